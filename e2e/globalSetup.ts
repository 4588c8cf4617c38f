/*
 * Serves the web export for the whole Playwright run and publishes its address in E2E_BASE_URL.
 * The returned function is the teardown, which waits until the server has closed.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { serveStatic } from './server';

export default async function globalSetup() {
  const dist = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');
  if (!existsSync(resolve(dist, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run build:web` first.');
  }
  const { server, url } = await serveStatic(dist);
  // Workers start after this and inherit the address.
  process.env.E2E_BASE_URL = url;
  return async () => {
    await new Promise((done) => server.close(done));
  };
}
