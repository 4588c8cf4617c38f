// The size of the web export, against its budget: the JavaScript the page loads at start, raw and
// gzipped (as a server sends it), and the whole first load (the page, its scripts and the fonts it
// loads at start). Chunks loaded on first use (the calendar export, the month calendar...) are
// printed beside it. Fails when over, so that a heavier bundle stops the build rather than
// reaching users.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = resolve(__dirname, '..', process.argv[2] ?? 'dist');
const BUDGET = { raw: 1.9 * 1000 * 1000, gzip: 520 * 1000 };

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const files = filesUnder(DIST);
const scripts = files.filter((path) => path.includes('/_expo/static/') && path.endsWith('.js'));
const fonts = files.filter((path) => /\.(ttf|otf|woff2?)$/.test(path));
const html = readFileSync(join(DIST, 'index.html'), 'utf8');
const atStart = new Set(
  [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => join(DIST, match[1])),
);
if (atStart.size === 0) throw new Error('The page names no script.');
const sizes = (paths: string[]) => {
  const texts = paths.map((path) => readFileSync(path));
  return {
    raw: texts.reduce((sum, text) => sum + text.length, 0),
    gzip: texts.reduce((sum, text) => sum + gzipSync(text).length, 0),
  };
};
const { raw, gzip } = sizes(scripts.filter((path) => atStart.has(path)));
const later = sizes(scripts.filter((path) => !atStart.has(path)));
const page = statSync(join(DIST, 'index.html')).size;
const fontBytes = fonts.reduce((sum, path) => sum + statSync(path).size, 0);
const firstLoad = page + raw + fontBytes;

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const over = [
  raw > BUDGET.raw && `raw JavaScript over ${kb(BUDGET.raw)}`,
  gzip > BUDGET.gzip && `gzipped JavaScript over ${kb(BUDGET.gzip)}`,
].filter(Boolean);
console.log(
  `Bundle: JavaScript ${kb(raw)} raw, ${kb(gzip)} gzip (budget ${kb(BUDGET.raw)}, ` +
    `${kb(BUDGET.gzip)}); first load ${kb(firstLoad)} (page, scripts and ${fonts.length} ` +
    `font${fonts.length === 1 ? '' : 's'} of ${kb(fontBytes)}); loaded on first use ` +
    `${kb(later.raw)} raw, ${kb(later.gzip)} gzip in ${scripts.length - atStart.size} chunks`,
);
if (over.length > 0) {
  console.error(`Bundle over budget: ${over.join('; ')}`);
  process.exit(1);
}
