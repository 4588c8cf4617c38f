import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { defaultEntry } from '../src/theme/themes';

const publicFolder = resolve(__dirname, '..', 'public');
const manifest = JSON.parse(readFileSync(resolve(publicFolder, 'manifest.json'), 'utf8')) as {
  theme_color: string;
  background_color: string;
};
const page = readFileSync(resolve(publicFolder, 'index.html'), 'utf8');

/** "#rrggbb" of an "rgb(…)" or "rgba(…)" colour of the theme table. */
function hex(color: string): string {
  const channels = /^rgba?\((\d+), (\d+), (\d+)/.exec(color);
  if (!channels) throw new Error(`not a colour: ${color}`);
  return `#${channels
    .slice(1, 4)
    .map((channel) => Number(channel).toString(16).padStart(2, '0'))
    .join('')}`;
}

// The browser paints its bar and the installed app's splash screen before the app draws: they
// should be the colours the app then shows a new user, also after the default theme changes.
test('the manifest and the page take their colours from the theme a new user gets', () => {
  const { primary, background } = defaultEntry.theme.colors;
  expect(manifest.theme_color).toBe(hex(primary));
  expect(manifest.background_color).toBe(hex(background));
  expect(page).toContain(`<meta name="theme-color" content="${hex(primary)}" />`);
});
