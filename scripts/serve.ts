// Serves the web export (`npm run build:web` first) on 127.0.0.1, as the browser tests see it.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { serveStatic } from '../e2e/server';

const dist = resolve(__dirname, '..', process.argv[2] ?? 'dist');
const port = Number(process.env.PORT ?? 8080);

if (!existsSync(resolve(dist, 'index.html'))) {
  console.error(`No web export in ${dist}: run \`npm run build:web\` first.`);
  process.exit(1);
}
serveStatic(dist, port).then(
  ({ url }) => console.log(`Serving ${dist} at ${url}`),
  (error: Error) => {
    console.error(`Could not serve on port ${port}: ${error.message}`);
    process.exit(1);
  },
);
