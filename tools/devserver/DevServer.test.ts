/*
 * Starts the development server on a free loopback port before each test and talks to it over HTTP
 * with fetch. A new server means an empty report list, so the tests can check exact contents both
 * through the returned object and through the listing path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './DevServer';

describe('development server', () => {
  let server: DevServer;
  beforeEach(async () => (server = await startDevServer()));
  afterEach(() => server.close());

  // The fixed Origin header stands for the page's address, which the server copies into each
  // recorded report.
  const send = (method: string, path: string, body?: string) =>
    fetch(server.url + path, { method, body, headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:4999' } });

  it('serves the online advert switches for the issue in the path', async () => {
    const answer = (await (await send('GET', '/api/game/issue_advert/12/')).json()) as any;
    expect(answer.data).toMatchObject({ issue: 12, main_switch: 1, banner_switch: 1 });
  });

  it('records a well-formed install report with the page that sent it', async () => {
    expect((await send('POST', '/api/game/issue_count/report/', '{"issue":12,"is_new":true}')).status).toBe(200);
    expect(server.reports).toMatchObject([{ issue: 12, is_new: true, origin: 'http://127.0.0.1:4999' }]);
    // This path answers with the bare list, without the code, msg and data wrapper of the game's
    // paths.
    const listed = (await (await send('GET', '/__dev/reports')).json()) as unknown[];
    expect(listed).toHaveLength(1);
  });

  it.each([
    ['not JSON', 'issue=12'],
    ['a list', '[1]'],
    ['a text issue', '{"issue":"12","is_new":true}'],
    ['no is_new', '{"issue":12}'],
    ['too large', JSON.stringify({ issue: 1, is_new: true, pad: 'x'.repeat(20000) })],
  ])('refuses a report that is %s and records nothing', async (_name, body) => {
    // The oversized body passes the 16,384-byte limit and the server destroys the connection, so
    // fetch may fail instead of returning a status. Either outcome counts as refusal.
    const response = await send('POST', '/api/game/issue_count/report/', body).catch(() => null);
    expect(response === null || response.status >= 400).toBe(true);
    expect(server.reports).toEqual([]);
  });

  it('answers the remote-configuration paths in the shape the switches reader takes', async () => {
    const info = (await (await send('GET', '/common/config/info?app_name=x&version=1')).json()) as any;
    // The value comes from RemoteSwitchDefaults, which the server sends as a plain record.
    expect(info.data.TiLi).toBe(50);
    const shares = (await (await send('GET', '/common/game/share_list?app_name=x')).json()) as any;
    expect(shares.data.list).toEqual([]);
    expect((await send('GET', '/nothing')).status).toBe(404);
  });
});
