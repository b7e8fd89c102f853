/*
 * Replaces the global fetch with a stub to check what the transport passes on and what it makes of
 * the answer. Stubs are removed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport } from './Http';

describe('fetch transport', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([['no-store' as const], [undefined]])('hands the cache mode %j to fetch, adding no header', async (cache) => {
    const fetchStub = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetchStub);
    await expect(fetchTransport.send({ method: 'GET', url: 'https://ads.example.com/x.json', cache })).resolves.toEqual(
      {
        status: 200,
        text: '{}',
      },
    );
    // The second argument of the first fetch call holds the options the transport built.
    const init = (fetchStub.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect([init.cache, init.headers]).toEqual([cache, undefined]);
  });
});
