// `npm start`: the local development server for the outside endpoints, and the game beside it,
// whose page reaches that server through its own origin.
import { createServer } from 'vite';
import { devServerProxy, startDevServer } from './DevServer';

const GAME_PORT = Number(process.env.GAME_PORT ?? 5173);
const DEV_SERVER_PORT = Number(process.env.DEV_SERVER_PORT ?? 5174);

const endpoints = await startDevServer(DEV_SERVER_PORT);
console.log(`  outside endpoints: ${endpoints.url}`);
const game = await createServer({
  server: { host: '127.0.0.1', port: GAME_PORT, strictPort: true, proxy: devServerProxy(endpoints.url) },
});
await game.listen();
game.printUrls();

const stop = async (): Promise<void> => {
  await Promise.allSettled([game.close(), endpoints.close()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
