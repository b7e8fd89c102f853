import type { TestProject } from 'vitest/node';
import { preview, type PreviewServer } from 'vite';
import { devServerProxy, startDevServer, type DevServer } from '../../tools/devserver/DevServer';

let server: PreviewServer | null = null;
let endpoints: DevServer | null = null;

/**
 * Serves the built game (dist/) on a free loopback port for the browser tests, with the local
 * development server for the outside endpoints behind the same origin.
 */
export async function setup(project: TestProject): Promise<void> {
  endpoints = await startDevServer(0);
  server = await preview({
    preview: { host: '127.0.0.1', port: 0, strictPort: false, proxy: devServerProxy(endpoints.url) },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 4173;
  project.provide('baseUrl', `http://127.0.0.1:${port}`);
  project.provide('devServerUrl', endpoints.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
  await endpoints?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    devServerUrl: string;
  }
}
