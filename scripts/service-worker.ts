// Writes the service worker of a web export (run by `npm run build:web` after `expo export`):
//
//   tsx scripts/service-worker.ts [folder]   (default dist)
//
// The worker precaches every file of the export, so that after one visit the app opens and works
// with no network. A new version waits until the page asks it to take over, so an open page is
// never switched to new code under the user's hands.
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

/** Paths under `root` that pass through a folder or file whose name starts with a dot. */
function dotPaths(root: string, dir = root): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.name.startsWith('.')) return [relative(root, path)];
    return entry.isDirectory() ? dotPaths(root, path) : [];
  });
}

/** Writes `sw.js` into the export in `folder`; resolves with how many files it precaches. */
export async function writeServiceWorker(folder: string): Promise<{ count: number; size: number }> {
  const root = resolve(folder);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web export in ${root}: run \`expo export\` first.`);
  }
  // Workbox's file search passes over dot names without a word, and those files would then be
  // missing offline.
  const hidden = dotPaths(root);
  if (hidden.length > 0) {
    throw new Error(`Service worker not written: names starting with a dot: ${hidden.join(', ')}`);
  }
  const { count, size, warnings } = await generateSW({
    globDirectory: root,
    globPatterns: ['**/*'],
    // Not fetched by pages: the export's build record, and the worker's own imported script.
    globIgnores: ['sw.js', 'metadata.json', '**/*.map', 'notification-click.js', 'help-pages.js'],
    swDest: join(root, 'sw.js'),
    // The help pages are answered by a script of their own, ahead of the precache's routes.
    importScripts: ['/notification-click.js', '/help-pages.js'],
    // The script bundle is larger than Workbox's default limit, and it must be kept.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Names that carry a content hash change with their content: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    // The help pages read their colour scheme from the address; the page is the same file.
    ignoreURLParametersMatching: [/^scheme$/, /^utm_/, /^fbclid$/],
    navigateFallback: '/index.html',
    // Help pages are files of their own, never the app (help-pages.js answers them).
    navigateFallbackDenylist: [/^\/knowledge-base(\/|$)/],
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  // A file left out would be missing offline; Workbox only warns about it.
  if (warnings.length > 0) throw new Error(`Service worker not written:\n${warnings.join('\n')}`);
  return { count, size };
}

if (require.main === module) {
  const folder = process.argv[2] ?? 'dist';
  writeServiceWorker(folder).then(
    ({ count, size }) =>
      console.log(
        `Service worker: ${count} files (${(size / 1024 / 1024).toFixed(1)} MB) precached`,
      ),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
