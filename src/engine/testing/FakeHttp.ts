/*
 * Stands in for the network in tests: on and hang fill a route table, and send records the
 * request, picks a route and turns its reply into a response or a rejection.
 */
import type { HttpMethod, HttpRequest, HttpResponse, HttpTransport } from '../services/Http';

type Reply = HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Error | Promise<HttpResponse>);

interface Route {
  method: HttpMethod | '*';
  match: string | RegExp;
  reply: Reply;
}

/** An HTTP transport that answers from a table of routes and records every request; no route means a network error. */
export class FakeHttp implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly routes: Route[] = [];

  on(method: HttpMethod | '*', match: string | RegExp, reply: Reply): this {
    this.routes.push({ method, match, reply });
    return this;
  }

  /** Requests that never answer, to exercise time-outs. */
  hang(method: HttpMethod | '*', match: string | RegExp): this {
    return this.on(method, match, () => new Promise<HttpResponse>(() => undefined));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    // The first match in the order of registration wins, so a narrow route must be added before a
    // broad one. A string matches anywhere in the URL.
    const route = this.routes.find(
      (r) =>
        (r.method === '*' || r.method === request.method) &&
        (typeof r.match === 'string' ? request.url.includes(r.match) : r.match.test(request.url)),
    );
    if (!route) throw new Error(`network error (no fake route): ${request.method} ${request.url}`);
    const reply = typeof route.reply === 'function' ? await route.reply(request) : route.reply;
    // An Error, whether stored in the route or returned by its function, becomes a rejected
    // promise, as a failed connection would.
    if (reply instanceof Error) throw reply;
    return reply;
  }
}

export const jsonReply = (body: unknown, status = 200): HttpResponse => ({ status, text: JSON.stringify(body) });
