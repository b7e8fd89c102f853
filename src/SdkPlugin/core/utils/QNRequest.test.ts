/*
 * Runs requests against a fake transport and checks both what reaches it and how the returned
 * promise settles. Replies are registered on the fake by method and URL before the request goes
 * out, and the fake keeps the requests it got for inspection. The time-out runs on the director's
 * scheduler, so a test moves time forward by stepping the director instead of waiting. Transport,
 * director and system info are shared state and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../engine/core/Director';
import { http, type HttpResponse } from '../../../engine/services/Http';
import { HostKind, setSystemInfo } from '../../../engine/services/SystemInfo';
import { FakeHttp, jsonReply } from '../../../engine/testing/FakeHttp';
import { QNRequest, RequestTimeoutS } from './QNRequest';

const Url = 'https://ads.example.com/api/game/issue_advert/1/';

describe('QNRequest', () => {
  let request: QNRequest;
  let fake: FakeHttp;
  beforeEach(() => {
    request = new QNRequest();
    fake = new FakeHttp();
    http.use(fake);
    // This host kind gets no Accept-Encoding header from buildRequest; the Android test overrides
    // it.
    setSystemInfo({ hostKind: HostKind.DESKTOP_BROWSER });
  });
  afterEach(() => {
    http.reset();
    director.reset();
    setSystemInfo({});
  });

  describe('headers and body', () => {
    it('sends a GET without body and a POST with its JSON content type and body', async () => {
      fake.on('*', 'example.com', jsonReply({}));
      await request.get(Url);
      await request.post('https://stats.example.com/r/', '{"issue":1,"is_new":true}');
      expect(fake.requests[0]).toMatchObject({ method: 'GET', url: Url, headers: {} });
      expect(fake.requests[0]?.body).toBeUndefined();
      expect(fake.requests[1]).toMatchObject({
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=utf-8' },
        body: '{"issue":1,"is_new":true}',
      });
    });

    it('asks for compressed answers on the Android app only', async () => {
      setSystemInfo({ hostKind: HostKind.ANDROID });
      fake.on('POST', 'stats.example.com', jsonReply({}));
      await request.post('https://stats.example.com/r/', '{}');
      expect(fake.requests[0]?.headers).toEqual({
        'Content-Type': 'application/json;charset=utf-8',
        'Accept-Encoding': 'gzip,deflate',
      });
    });
  });

  describe('settling', () => {
    it('fulfils a 2xx answer with its parsed JSON', async () => {
      // 204 stands for the whole accepted range of 200 to 299. The body is parsed whatever the
      // status within it, so an empty text would reject even here.
      fake.on('GET', Url, jsonReply({ data: { main_switch: true } }, 204));
      await expect(request.get(Url)).resolves.toEqual({ data: { main_switch: true } });
    });

    // The third column is matched as part of the error message. The HTTP texts are built by
    // answer, the JSON one comes from JSON.parse itself, and the network error is passed on as it
    // came.
    it.each<[string, HttpResponse | Error, string]>([
      ['a 404', jsonReply({}, 404), 'HTTP 404'],
      ['a 500', { status: 500, text: 'oops' }, 'HTTP 500'],
      ['a body that is not JSON', { status: 200, text: '<html>' }, 'JSON'],
      ['a network error', new Error('offline'), 'offline'],
    ])('rejects %s', async (_case, reply, message) => {
      fake.on('GET', Url, reply);
      await expect(request.get(Url)).rejects.toThrow(message);
    });

    it('rejects an unanswered request once the time-out has passed', async () => {
      fake.hang('GET', Url);
      const pending = request.get(Url);
      // With a time-out of 10 s this makes 601 steps of 1/60 s, the extra one making up for
      // rounding in the summed fractions. The loop never yields, so the handler below is attached
      // before the rejection could count as unhandled.
      for (let i = 0; i < RequestTimeoutS * 60 + 1; i++) director.step(1 / 60);
      await expect(pending).rejects.toThrow('time-out');
      expect(fake.requests[0]?.timeoutMs).toBe(RequestTimeoutS * 1000);
    });

    it('cancels its time-out timer once answered', async () => {
      fake.on('GET', Url, jsonReply({ a: 1 }));
      await expect(request.get(Url)).resolves.toEqual({ a: 1 });
      // settle cancels the timer before it runs the outcome, so nothing stays scheduled after an
      // answer.
      expect(director.scheduler.count).toBe(0);
    });
  });
});
