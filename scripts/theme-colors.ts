// Derives the colour roles of the own themes that are not picked by hand from Material Design 3
// tonal palettes, and prints them as literal data for src/theme/themes.ts (which must stay plain
// data: settings store whole themes, and Node code loads the table without the UI toolkit).
//
//   npx tsx scripts/theme-colors.ts
//
// Each palette is fixed by a hue and a chroma in the HCT space (CAM16 hue and chroma, CIELAB L*
// as tone), through the Material colour utilities. They are read off the hand-picked colours of
// known tone, and every other role is the tone that the Material scheme gives it. The default theme is left out: its whole set is fixed
// by hand (this derivation reproduces it to within one step per channel).

import {
  argbFromRgb,
  blueFromArgb,
  greenFromArgb,
  Hct,
  redFromArgb,
  TonalPalette,
} from '@material/material-color-utilities';

type Rgb = [number, number, number];

const parse = (text: string): Rgb => {
  const m = /^rgba?\((\d+), (\d+), (\d+)/.exec(text);
  if (!m) throw new Error(`not a colour: ${text}`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
};
const rgb = (c: Rgb) => `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
const rgba = (c: Rgb, a: number) => `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${a})`;

// The tone of a palette: the requested chroma, or the most that sRGB holds at that tone.
function tone(hue: number, chroma: number, t: number): Rgb {
  const argb = TonalPalette.fromHueAndChroma(hue, chroma).tone(t);
  return [redFromArgb(argb), greenFromArgb(argb), blueFromArgb(argb)];
}

type Palette = (t: number) => Rgb;

// A palette through the given colours of known tone: its hue and chroma are searched near
// the measured ones so that those colours come out as given.
function fitPalette(known: [string, number][]): { hue: number; chroma: number } {
  const measured = known.map(([c]) => Hct.fromInt(argbFromRgb(...parse(c))));
  const start = measured.reduce((best, m) => (m.chroma > best.chroma ? m : best));
  const error = (hue: number, chroma: number) =>
    known.reduce((sum, [c, t]) => {
      const want = parse(c);
      const got = tone(hue, chroma, t);
      return sum + want.reduce((s, w, i) => s + (w - got[i]) ** 2, 0);
    }, 0);
  let best = { hue: start.hue, chroma: start.chroma, err: error(start.hue, start.chroma) };
  for (let step = 2; step > 0.01; step /= 2) {
    let improved = true;
    while (improved && best.err > 0) {
      improved = false;
      for (const [dh, dc] of [
        [step, 0],
        [-step, 0],
        [0, step],
        [0, -step],
      ]) {
        const hue = (best.hue + dh + 360) % 360;
        const chroma = Math.max(0, best.chroma + dc);
        const err = error(hue, chroma);
        if (err < best.err) {
          best = { hue, chroma, err };
          improved = true;
        }
      }
    }
  }
  return { hue: best.hue, chroma: best.chroma };
}

const palette =
  ({ hue, chroma }: { hue: number; chroma: number }): Palette =>
  (t) =>
    tone(hue, chroma, t);

type Picked = {
  id: string;
  dark: boolean;
  primary: string;
  primaryContainer: string;
  secondary: string;
  tertiary: string;
  background: string;
  surfaceVariant: string;
};

export const picked: Picked[] = [
  {
    id: 'themeOne',
    dark: false,
    primary: 'rgb(133, 84, 0)',
    primaryContainer: 'rgb(255, 221, 183)',
    secondary: 'rgb(112, 91, 65)',
    tertiary: 'rgb(83, 100, 62)',
    background: 'rgb(255, 251, 255)',
    surfaceVariant: 'rgb(240, 224, 208)',
  },
  {
    id: 'themeTwo',
    dark: true,
    primary: 'rgb(95, 212, 253)',
    primaryContainer: 'rgb(0, 77, 98)',
    secondary: 'rgb(179, 202, 213)',
    tertiary: 'rgb(196, 195, 235)',
    background: 'rgb(25, 28, 29)',
    surfaceVariant: 'rgb(64, 72, 76)',
  },
  {
    id: 'themeThree',
    dark: false,
    primary: 'rgb(151, 64, 101)',
    primaryContainer: 'rgb(255, 217, 228)',
    secondary: 'rgb(115, 86, 96)',
    tertiary: 'rgb(125, 86, 54)',
    background: 'rgb(255, 251, 255)',
    surfaceVariant: 'rgb(242, 221, 226)',
  },
  {
    id: 'themeFour',
    dark: true,
    primary: 'rgb(255, 176, 204)',
    primaryContainer: 'rgb(122, 41, 77)',
    secondary: 'rgb(226, 189, 200)',
    tertiary: 'rgb(240, 188, 149)',
    background: 'rgb(32, 26, 28)',
    surfaceVariant: 'rgb(81, 67, 71)',
  },
  {
    id: 'themeSix',
    dark: false,
    primary: 'rgb(159, 61, 80)',
    primaryContainer: 'rgb(255, 217, 221)',
    secondary: 'rgb(118, 86, 90)',
    tertiary: 'rgb(120, 88, 49)',
    background: 'rgb(255, 251, 255)',
    surfaceVariant: 'rgb(244, 221, 223)',
  },
  {
    id: 'themeSeven',
    dark: true,
    primary: 'rgb(93, 219, 188)',
    primaryContainer: 'rgb(0, 81, 66)',
    secondary: 'rgb(178, 204, 194)',
    tertiary: 'rgb(169, 203, 227)',
    background: 'rgb(25, 28, 27)',
    surfaceVariant: 'rgb(63, 73, 69)',
  },
  {
    id: 'themeEight',
    dark: false,
    primary: 'rgb(0, 105, 107)',
    primaryContainer: 'rgb(111, 246, 249)',
    secondary: 'rgb(74, 99, 99)',
    tertiary: 'rgb(76, 95, 124)',
    background: 'rgb(250, 253, 252)',
    surfaceVariant: 'rgb(218, 228, 228)',
  },
  {
    id: 'themeNine',
    dark: false,
    primary: 'rgb(59, 91, 169)',
    primaryContainer: 'rgb(218, 226, 255)',
    secondary: 'rgb(88, 94, 113)',
    tertiary: 'rgb(115, 84, 113)',
    background: 'rgb(254, 251, 255)',
    surfaceVariant: 'rgb(225, 226, 236)',
  },
  {
    id: 'themeTen',
    dark: true,
    primary: 'rgb(178, 197, 255)',
    primaryContainer: 'rgb(31, 67, 143)',
    secondary: 'rgb(192, 198, 221)',
    tertiary: 'rgb(225, 187, 220)',
    background: 'rgb(27, 27, 31)',
    surfaceVariant: 'rgb(69, 70, 79)',
  },
  {
    id: 'themeEleven',
    dark: true,
    primary: 'rgb(240, 193, 29)',
    primaryContainer: 'rgb(88, 68, 0)',
    secondary: 'rgb(213, 197, 161)',
    tertiary: 'rgb(173, 207, 174)',
    background: 'rgb(30, 27, 22)',
    surfaceVariant: 'rgb(76, 70, 57)',
  },
];

// Elevated surfaces are the background with the primary laid over it, kept opaque because
// translucent surfaces make React Native hand their shadows to the children.
const ELEVATION_OPACITY = [0.05, 0.08, 0.11, 0.12, 0.14];
const tint = (base: Rgb, over: Rgb, a: number) =>
  base.map((b, i) => Math.round(b * (1 - a) + over[i] * a)) as Rgb;

const LIGHT_ERROR = {
  error: 'rgb(186, 26, 26)',
  onError: 'rgb(255, 255, 255)',
  errorContainer: 'rgb(255, 218, 214)',
  onErrorContainer: 'rgb(65, 0, 2)',
};
const DARK_ERROR = {
  error: 'rgb(255, 180, 171)',
  onError: 'rgb(105, 0, 5)',
  errorContainer: 'rgb(147, 0, 10)',
  onErrorContainer: 'rgb(255, 180, 171)',
};

export function colorSet(p: Picked) {
  // Tones of the hand-picked roles: light themes use 40 / 90 / 99, dark ones 80 / 30 / 10.
  const [accent, container, groundVariant] = p.dark ? [80, 30, 30] : [40, 90, 90];
  const primary = palette(
    fitPalette([
      [p.primary, accent],
      [p.primaryContainer, container],
    ]),
  );
  const secondary = palette(fitPalette([[p.secondary, accent]]));
  const tertiary = palette(fitPalette([[p.tertiary, accent]]));
  // A near-white background says little about its hue, so the neutral palette follows the
  // variant one at half its chroma, as the Material scheme builds both from one source hue.
  const variant = fitPalette([[p.surfaceVariant, groundVariant]]);
  const neutralVariant = palette(variant);
  const neutral = palette({ hue: variant.hue, chroma: variant.chroma / 2 });
  const on = (pal: Palette, lightTone: number, darkTone: number) =>
    rgb(pal(p.dark ? darkTone : lightTone));
  const onBackground = neutral(p.dark ? 90 : 10);
  const background = parse(p.background);
  const primaryColor = parse(p.primary);
  const [level1, level2, level3, level4, level5] = ELEVATION_OPACITY.map((a) =>
    rgb(tint(background, primaryColor, a)),
  );
  return {
    primary: p.primary,
    onPrimary: on(primary, 100, 20),
    primaryContainer: p.primaryContainer,
    onPrimaryContainer: on(primary, 10, 90),
    secondary: p.secondary,
    onSecondary: on(secondary, 100, 20),
    secondaryContainer: on(secondary, 90, 30),
    onSecondaryContainer: on(secondary, 10, 90),
    tertiary: p.tertiary,
    onTertiary: on(tertiary, 100, 20),
    tertiaryContainer: on(tertiary, 90, 30),
    onTertiaryContainer: on(tertiary, 10, 90),
    ...(p.dark ? DARK_ERROR : LIGHT_ERROR),
    background: p.background,
    onBackground: rgb(onBackground),
    surface: p.background,
    onSurface: rgb(onBackground),
    surfaceVariant: p.surfaceVariant,
    onSurfaceVariant: on(neutralVariant, 30, 80),
    outline: on(neutralVariant, 50, 60),
    outlineVariant: on(neutralVariant, 80, 30),
    shadow: 'rgb(0, 0, 0)',
    scrim: 'rgb(0, 0, 0)',
    inverseSurface: on(neutral, 20, 90),
    inverseOnSurface: on(neutral, 95, 20),
    inversePrimary: on(primary, 80, 40),
    elevation: { level0: 'transparent', level1, level2, level3, level4, level5 },
    surfaceDisabled: rgba(onBackground, 0.12),
    onSurfaceDisabled: rgba(onBackground, 0.38),
    backdrop: rgba(neutralVariant(20), 0.4),
  };
}

const literal = (value: unknown): string =>
  JSON.stringify(value, null, 2)
    .replace(/"(\w+)":/g, '$1:')
    .replace(/"/g, "'");

if (require.main === module) {
  for (const p of picked) {
    console.log(`const ${p.id}Colors: ThemeColors = ${literal(colorSet(p))};\n`);
  }
}
