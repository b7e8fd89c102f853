// A local stand-in for the game's outside servers: the online advert switches, the daily install
// report and the remote-configuration server. Loopback only; records the reports it receives.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { RemoteSwitchDefaults } from '../../src/platform/bms/RemoteSwitches';

/** Paths that the game's builds send to this server (through the page's own origin in development). */
export const DevServerPaths = ['/api/', '/common/', '/__dev/'] as const;

/** Largest request body taken; the game's requests are a few dozen bytes. */
const MAX_BODY_BYTES = 16 * 1024;

export interface ReceivedReport {
  issue: number | null;
  is_new: boolean;
  /** The page that sent it and its browser, so parallel test runs can tell their reports apart. */
  origin: string;
  userAgent: string;
  receivedAtMs: number;
}

export interface DevServer {
  readonly url: string;
  readonly reports: ReceivedReport[];
  close(): Promise<void>;
}

/** Online advert switches as a development server gives them: every kind on, the built-in intervals. */
export function advertSwitches(issue: number): Record<string, unknown> {
  return {
    id: 1,
    softName: 'dev',
    channelName: 'dev',
    issue,
    main_switch: 1,
    banner_switch: 1,
    banner_interval: 3,
    insert_switch: 1,
    insert_interval: 1.5,
    native_banner_switch: 1,
    native_banner_interval: 1.5,
    native_big_switch: 1,
    native_big_interval: 3,
    native_insert_switch: 1,
    native_insert_interval: 3,
  };
}

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** The report body as the game sends it, or an error naming what is wrong. */
export function parseReport(text: string): { issue: number | null; is_new: boolean } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new HttpError(400, 'body is not a record');
  const { issue, is_new: isNew } = value as Record<string, unknown>;
  if (!(issue === null || (typeof issue === 'number' && Number.isInteger(issue)))) throw new HttpError(400, 'bad "issue"');
  if (typeof isNew !== 'boolean') throw new HttpError(400, 'bad "is_new"');
  return { issue, is_new: isNew };
}

const ok = (data: unknown) => ({ code: 0, msg: 'ok', data });

export async function startDevServer(port = 0): Promise<DevServer> {
  const reports: ReceivedReport[] = [];

  const route = async (request: IncomingMessage, path: string): Promise<unknown> => {
    const method = request.method ?? 'GET';
    const advert = /^\/api\/game\/issue_advert\/(\d+)\/$/.exec(path);
    if (method === 'GET' && advert) return ok(advertSwitches(Number(advert[1])));
    if (method === 'POST' && path === '/api/game/issue_count/report/') {
      const report = parseReport(await readBody(request));
      reports.push({
        ...report,
        origin: String(request.headers.origin ?? ''),
        userAgent: String(request.headers['user-agent'] ?? ''),
        receivedAtMs: Date.now(),
      });
      return ok(null);
    }
    if (method === 'GET' && path === '/common/config/info') return ok(Object.fromEntries(RemoteSwitchDefaults));
    if (method === 'GET' && path === '/common/game/share_list') return ok({ list: [] });
    if (method === 'GET' && path === '/common/is/is') return ok({ is_enable: 0 });
    if (method === 'POST' && path === '/common/tt/session/sign_in') {
      await readBody(request);
      return ok({ openid: 'dev-openid', token: 'dev-token' });
    }
    if (method === 'GET' && path === '/__dev/reports') return reports;
    if (method === 'DELETE' && path === '/__dev/reports') {
      reports.length = 0;
      return ok(null);
    }
    throw new HttpError(404, `no route for ${method} ${path}`);
  };

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    // The game page runs on another port when it talks to this server directly.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', 'Content-Type, Cache-Control, Pragma');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    let status = 200;
    let body: unknown;
    try {
      body = await route(request, path);
    } catch (e) {
      status = e instanceof HttpError ? e.status : 500;
      body = { code: status, msg: e instanceof Error ? e.message : 'error' };
    }
    response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
  };

  const server = createServer((request, response) => void handle(request, response));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    reports,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Vite proxy entries that send the servers' paths from the page's origin to this server. */
export function devServerProxy(url: string): Record<string, string> {
  return Object.fromEntries(DevServerPaths.map((path) => [path, url]));
}
