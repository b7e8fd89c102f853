/*
 * Checks how the issue number is read from the advert address and when the daily install report is
 * sent. The fixture supplies the HTTP layer, clock, storage and log, so a test can set the time,
 * choose the server's answer and inspect the request bodies. Calling the report twice within one
 * test stands for two starts of the same device, because the stored time survives between the
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonReply } from '../../../engine/testing/FakeHttp';
import { QNConst } from '../../QNConst';
import { SdkFixture } from '../../testing/SdkFixture';
import { QNStorage } from '../utils/QNStorage';
import { readIssue, reportServer } from './DailyReport';

const ADVERT_URL = 'https://ads.example.com/api/game/issue_advert/12/';
const REPORT_URL = 'https://stats.example.com/api/game/issue_count/report/';
/**
 * Months count from 0, so local(2026, 2, 3) is 3 March. Times are built in the machine's own zone
 * because the report compares local calendar days.
 */
const local = (...parts: [number, number, number, number?, number?]) => new Date(...parts).getTime();

describe('readIssue', () => {
  // The number is the second-to-last piece, so the closing slash matters: without it,
  // ".../issue_advert/12" offers "issue_advert", which is no number. " -3x" gives -3 because
  // parseInt skips the leading space and stops at the x.
  it.each([
    [ADVERT_URL, 12],
    ['', null],
    ['https://ads.example.com/api/game/issue_advert/', null],
    ['https://ads.example.com/api/game/issue_advert/abc/', null],
    ['https://ads.example.com/api/game/issue_advert/ -3x/', -3],
    ['https://ads.example.com/api/game/issue_advert/12', null],
  ])('%s gives %s', (url, issue) => {
    expect(readIssue(url)).toBe(issue);
  });
});

describe('daily install report', () => {
  let fx: SdkFixture;
  let answer: () => ReturnType<typeof jsonReply> | Error;

  beforeEach(() => {
    fx = new SdkFixture();
    answer = () => jsonReply({ code: 0 });
    // Looks up `answer` at request time, so a test can replace it after this setup.
    fx.http.on('POST', REPORT_URL, () => answer());
  });
  afterEach(() => fx.dispose());

  const storage = () => QNStorage.getInstance();
  const bodies = () => fx.http.requests.map((r) => r.body);
  const startAt = async (ms: number) => {
    fx.game.clock.setNow(ms);
    await reportServer(ADVERT_URL, REPORT_URL);
  };

  it('first start reports a new user and stores the time before sending', async () => {
    const now = local(2026, 2, 3, 9, 30);
    fx.game.clock.setNow(now);
    let storedAtSend: string | null | undefined;
    answer = () => {
      // Read while the request is being handled, which proves the time was written before sending
      // and not after the reply.
      storedAtSend = storage().get(QNConst.ReportServerKey);
      return jsonReply({ code: 0 });
    };
    await reportServer(ADVERT_URL, REPORT_URL);
    expect(bodies()).toEqual(['{"issue":12,"is_new":true}']);
    expect(storedAtSend).toBe(String(now));
    expect(fx.logs.has('info', '用户数据上报成功: ' + REPORT_URL + ' {"issue":12,"is_new":true} 新用户')).toBe(true);
  });

  // The calendar day decides, not the time elapsed: 23 hours 50 minutes within one day send one
  // report, two minutes across midnight send two. The month and year rows share a day number, so
  // comparing that alone would fail them.
  it.each([
    { name: 'later the same day', first: local(2026, 2, 3, 0, 5), second: local(2026, 2, 3, 23, 55), sent: 1 },
    { name: 'just past midnight', first: local(2026, 2, 3, 23, 59), second: local(2026, 2, 4, 0, 1), sent: 2 },
    { name: 'a new month, same day number', first: local(2026, 0, 15, 12), second: local(2026, 1, 15, 12), sent: 2 },
    { name: 'a new year, same month and day', first: local(2025, 5, 1, 12), second: local(2026, 5, 1, 12), sent: 2 },
    { name: 'seven days later', first: local(2026, 2, 3, 12), second: local(2026, 2, 10, 12), sent: 2 },
  ])('$name: $sent report(s)', async ({ first, second, sent }) => {
    await startAt(first);
    await startAt(second);
    expect(bodies()).toHaveLength(sent);
    if (sent === 2) expect(bodies()[1]).toBe('{"issue":12,"is_new":false}');
    else {
      expect(fx.logs.has('info', '用户数据上报: 今日已上报, 一天限上报一次')).toBe(true);
      // A skipped start leaves the first time in place.
      expect(storage().get(QNConst.ReportServerKey)).toBe(String(first));
    }
  });

  it.each([
    { name: 'a network error', reply: () => new Error('offline') },
    { name: 'a server error', reply: () => ({ status: 500, text: 'oops' }) },
    { name: 'an answer that is not JSON', reply: () => ({ status: 200, text: '<html>' }) },
  ])('$name is logged, and the device is not asked again that day', async ({ reply }) => {
    answer = reply;
    // Does not throw although the request fails, because the report logs the failure and still
    // resolves.
    await startAt(local(2026, 2, 3, 10));
    expect(fx.logs.has('error', '用户数据上报失败: ' + REPORT_URL)).toBe(true);
    await startAt(local(2026, 2, 3, 18));
    // The 10:00 attempt stored its time before failing, so the start at 18:00 counts as already
    // reported.
    expect(bodies()).toHaveLength(1);
  });

  it('a server that never answers gives up at the time-out', async () => {
    fx.http.hang('POST', 'hang.example.com');
    fx.game.clock.setNow(local(2026, 2, 3, 10));
    let settled = false;
    const done = reportServer(ADVERT_URL, 'https://hang.example.com/api/game/issue_count/report/').then(
      () => (settled = true),
    );
    fx.game.advance(9);
    // Lets a waiting promise callback run first, so `settled` is not false merely because nothing
    // had its turn.
    await Promise.resolve();
    expect(settled).toBe(false);
    // Brings the total to 10.2 seconds; the time-out therefore lies between 9 and that.
    fx.game.advance(1.2);
    await done;
    expect(fx.logs.has('error', '用户数据上报失败: ')).toBe(true);
  });

  // None of these yields a usable last time, so the report goes out and marks the user as new.
  it.each(['abc', '{"t":1}', '0', ''])('a stored time of %j counts as never reported', async (stored) => {
    fx.game.storage.setItem(QNConst.ReportServerKey, stored);
    await startAt(local(2026, 2, 3, 10));
    expect(bodies()).toEqual(['{"issue":12,"is_new":true}']);
  });

  // A failed read differs from an absent value: the report stops before it sends or stores
  // anything.
  it('an unreadable storage sends nothing rather than a second first install', async () => {
    fx.game.storage.getItem = () => {
      throw new Error('storage unavailable');
    };
    await startAt(local(2026, 2, 3, 10));
    expect(bodies()).toEqual([]);
  });
});
