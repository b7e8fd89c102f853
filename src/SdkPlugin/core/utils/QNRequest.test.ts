import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../engine/core/Director';
import { http, type HttpRequest, type HttpResponse } from '../../../engine/services/Http';
import { HostKind, setSystemInfo } from '../../../engine/services/SystemInfo';
import { QNRequest, RequestTimeoutS } from './QNRequest';

/** A transport that records each request and answers it as told. */
function answerWith(answer: (request: HttpRequest) => Promise<HttpResponse>): HttpRequest[] {
  const sent: HttpRequest[] = [];
  http.use({
    send: (request) => {
      sent.push(request);
      return answer(request);
    },
  });
  return sent;
}

const ok = (text: string): Promise<HttpResponse> => Promise.resolve({ status: 200, text });

describe('QNRequest', () => {
  let request: QNRequest;
  beforeEach(() => {
    request = new QNRequest();
    setSystemInfo({ hostKind: HostKind.DESKTOP_BROWSER });
  });
  afterEach(() => {
    http.reset();
    director.reset();
    setSystemInfo({});
  });

  describe('headers and body', () => {
    it('sends a GET without body and a POST with its JSON content type and body', async () => {
      const sent = answerWith(() => ok('{}'));
      await request.get('https://ads.example.com/a/');
      await request.post('https://stats.example.com/r/', '{"issue":1,"is_new":true}');
      expect(sent[0]).toMatchObject({ method: 'GET', url: 'https://ads.example.com/a/', headers: {} });
      expect(sent[0]?.body).toBeUndefined();
      expect(sent[1]).toMatchObject({
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=utf-8' },
        body: '{"issue":1,"is_new":true}',
      });
    });

    it('asks for compressed answers on the Android app only', async () => {
      setSystemInfo({ hostKind: HostKind.ANDROID });
      const sent = answerWith(() => ok('{}'));
      await request.post('https://stats.example.com/r/', '{}');
      expect(sent[0]?.headers).toEqual({
        'Content-Type': 'application/json;charset=utf-8',
        'Accept-Encoding': 'gzip,deflate',
      });
    });
  });

  describe('settling', () => {
    it('fulfils a 2xx answer with its parsed JSON', async () => {
      answerWith(() => Promise.resolve({ status: 204, text: '{"data":{"main_switch":true}}' }));
      await expect(request.get('https://ads.example.com/a/')).resolves.toEqual({ data: { main_switch: true } });
    });

    it.each([
      ['a 404', () => Promise.resolve({ status: 404, text: '{}' }), 'HTTP 404'],
      ['a 500', () => Promise.resolve({ status: 500, text: 'oops' }), 'HTTP 500'],
      ['a body that is not JSON', () => ok('<html>'), 'JSON'],
      ['a network error', () => Promise.reject(new Error('offline')), 'offline'],
    ])('rejects %s', async (_case, answer, message) => {
      answerWith(answer);
      await expect(request.get('https://ads.example.com/a/')).rejects.toThrow(message);
    });

    it('rejects an unanswered request once the time-out has passed', async () => {
      const sent = answerWith(() => new Promise<HttpResponse>(() => {}));
      const pending = request.get('https://ads.example.com/a/');
      for (let i = 0; i < RequestTimeoutS * 60 + 1; i++) director.step(1 / 60);
      await expect(pending).rejects.toThrow('time-out');
      expect(sent[0]?.timeoutMs).toBe(RequestTimeoutS * 1000);
    });

    it('cancels its time-out timer once answered', async () => {
      answerWith(() => ok('{"a":1}'));
      const answered = request.get('https://ads.example.com/a/');
      await expect(answered).resolves.toEqual({ a: 1 });
      expect(director.scheduler.count).toBe(0);
    });
  });
});
