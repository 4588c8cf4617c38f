// Draws every picture packaged with the app (default avatars, background pictures, theme
// previews, the empty background, the notification pictures, the app icon and splash that
// app.json names, and the web app's icons) as SVG in the system Chromium and saves element
// screenshots under assets/images and public/icons. Run it after changing a drawing or a theme:
//
//   npm run assets:pictures                  (everything)
//   npm run assets:pictures -- public/icons  (only the pictures under the folders or files named)
//
// Everything is drawn from code with fixed seeds, so a run gives the same pictures again.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { findChromium } from '../e2e/chromium';
import { defaultEntry, themes } from '../src/theme/themes';
import type { ThemeColors } from '../src/theme/types';

const projectRoot = path.resolve(__dirname, '..');
const imagesRoot = path.join(projectRoot, 'assets', 'images');
const iconsRoot = path.join(projectRoot, 'public', 'icons');

type Picture = {
  /** Under assets/images unless `root` says otherwise. */
  file: string;
  root?: string;
  width: number;
  height: number;
  svg: string;
  /** Largest size accepted, in bytes: the pictures travel inside the app. */
  limit: number;
  /** Saved without an alpha channel, which the App Store refuses in an app icon. */
  opaque?: boolean;
};

const KB = 1024;

// ---------------------------------------------------------------------------------------------
// Shared helpers

/** A small seeded generator, so that scattered shapes land in the same place on every run. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
  `viewBox="0 0 ${width} ${height}">${body}</svg>`;

const round = (n: number) => Math.round(n * 10) / 10;

// ---------------------------------------------------------------------------------------------
// Avatars: a white flat icon on a rounded coloured tile, 192 × 192.

const AVATAR = 192;

const tile = (from: string, to: string, icon: string) =>
  svg(
    AVATAR,
    AVATAR,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>` +
      `</linearGradient></defs>` +
      `<rect x="4" y="4" width="184" height="184" rx="40" fill="url(#t)"/>${icon}`,
  );

const avatars: { name: string; svg: string }[] = [
  {
    name: 'folder',
    svg: tile(
      '#f6b84b',
      '#e89a24',
      `<path d="M40 62a10 10 0 0 1 10-10h28l12 14h52a10 10 0 0 1 10 10v8H40z" fill="#fff3d6"/>` +
        `<path d="M40 80a8 8 0 0 1 8-8h96a8 8 0 0 1 8 8v50a10 10 0 0 1-10 10H50a10 10 0 0 1-10-10z" fill="#fff"/>` +
        `<rect x="56" y="92" width="40" height="8" rx="4" fill="#f2ad3a"/>`,
    ),
  },
  {
    name: 'checklist',
    svg: tile(
      '#5cc28a',
      '#3a9f68',
      `<rect x="50" y="38" width="92" height="120" rx="12" fill="#fff"/>` +
        `<rect x="76" y="30" width="40" height="18" rx="6" fill="#d8f3e3"/>` +
        [70, 100, 130]
          .map(
            (y, i) =>
              `<rect x="62" y="${y - 9}" width="18" height="18" rx="4" fill="${i < 2 ? '#4bb37a' : '#d8f3e3'}"/>` +
              (i < 2
                ? `<path d="M66 ${y}l4 4 7-8" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`
                : '') +
              `<rect x="88" y="${y - 4}" width="42" height="8" rx="4" fill="#9ad8b4"/>`,
          )
          .join(''),
    ),
  },
  {
    name: 'camera',
    svg: tile(
      '#5aa2e6',
      '#3a7cc7',
      `<path d="M74 60l8-12h28l8 12z" fill="#fff"/>` +
        `<rect x="36" y="58" width="120" height="86" rx="14" fill="#fff"/>` +
        `<circle cx="96" cy="101" r="30" fill="#3a7cc7"/>` +
        `<circle cx="96" cy="101" r="20" fill="#cfe4fa"/>` +
        `<circle cx="88" cy="93" r="6" fill="#fff"/>` +
        `<rect x="130" y="68" width="14" height="8" rx="4" fill="#f6b84b"/>`,
    ),
  },
  {
    name: 'bird',
    svg: tile(
      '#4fc3cf',
      '#2a9fac',
      `<path d="M58 112c0-30 20-52 46-52 20 0 34 14 34 30 0 6-1 11-3 15l20 6-22 8c-8 18-26 29-46 29-14 0-26-6-34-14l-14 8 6-18c-1-4-1-8 13-12z" fill="#fff"/>` +
        `<path d="M74 114c10-6 26-6 40 4-8 16-26 20-40 12z" fill="#c9eef2"/>` +
        `<circle cx="116" cy="86" r="6" fill="#20727b"/>` +
        `<path d="M136 96l18 5-18 6z" fill="#f6b84b"/>`,
    ),
  },
  {
    name: 'note',
    svg: tile(
      '#f0d24a',
      '#d9b42a',
      `<path d="M46 40h100v82l-30 30H46z" fill="#fff"/>` +
        `<path d="M116 152v-22a8 8 0 0 1 8-8h22z" fill="#f7e7a6"/>` +
        [64, 84, 104]
          .map((y) => `<rect x="62" y="${y}" width="68" height="8" rx="4" fill="#e3c548"/>`)
          .join('') +
        `<rect x="62" y="124" width="40" height="8" rx="4" fill="#e3c548"/>`,
    ),
  },
  {
    name: 'message',
    svg: tile(
      '#9b7be0',
      '#7a57c8',
      `<path d="M52 46h88a16 16 0 0 1 16 16v52a16 16 0 0 1-16 16H92l-28 22v-22H52a16 16 0 0 1-16-16V62a16 16 0 0 1 16-16z" fill="#fff"/>` +
        [70, 96, 122].map((x) => `<circle cx="${x}" cy="88" r="9" fill="#8a69d6"/>`).join(''),
    ),
  },
  {
    name: 'calendar',
    svg: tile(
      '#ee6b63',
      '#d44a43',
      `<rect x="40" y="48" width="112" height="104" rx="14" fill="#fff"/>` +
        `<path d="M40 62a14 14 0 0 1 14-14h84a14 14 0 0 1 14 14v18H40z" fill="#ffd9d6"/>` +
        `<rect x="64" y="36" width="10" height="24" rx="5" fill="#fff"/>` +
        `<rect x="118" y="36" width="10" height="24" rx="5" fill="#fff"/>` +
        [0, 1, 2]
          .flatMap((row) =>
            [0, 1, 2, 3].map(
              (col) =>
                `<rect x="${54 + col * 23}" y="${90 + row * 20}" width="15" height="12" rx="3" ` +
                `fill="${row === 1 && col === 2 ? '#e5534b' : '#f6c9c5'}"/>`,
            ),
          )
          .join(''),
    ),
  },
  {
    name: 'monitor',
    svg: tile(
      '#6f8193',
      '#4f6072',
      `<rect x="34" y="46" width="124" height="84" rx="10" fill="#fff"/>` +
        `<rect x="44" y="56" width="104" height="64" rx="4" fill="#cfe0ee"/>` +
        `<path d="M44 104l26-22 18 14 24-20 36 28v16H44z" fill="#9fbad0"/>` +
        `<path d="M84 130h24l6 18H78z" fill="#fff"/>` +
        `<rect x="66" y="146" width="60" height="8" rx="4" fill="#fff"/>`,
    ),
  },
  {
    name: 'image',
    svg: tile(
      '#f48a63',
      '#e0653d',
      `<rect x="38" y="46" width="116" height="100" rx="12" fill="#fff"/>` +
        `<rect x="48" y="56" width="96" height="80" rx="6" fill="#ffe3d6"/>` +
        `<circle cx="118" cy="78" r="10" fill="#f6b84b"/>` +
        `<path d="M48 136v-18l26-28 22 24 14-12 34 34z" fill="#f08a62"/>`,
    ),
  },
];

// ---------------------------------------------------------------------------------------------
// Background pictures, portrait 720 × 1280. Soft and low in contrast, so that text stays
// readable over them.

const BG_W = 720;
const BG_H = 1280;

const linear = (id: string, stops: [number, string][], x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('') +
  `</linearGradient>`;

function softGradient(): string {
  return svg(
    BG_W,
    BG_H,
    `<defs>${linear(
      'g',
      [
        [0, '#e9e4fb'],
        [0.55, '#f7e6ef'],
        [1, '#fde9dc'],
      ],
      0.4,
      1,
    )}<radialGradient id="r" cx="0.78" cy="0.22" r="0.6">` +
      `<stop offset="0" stop-color="#ffffff" stop-opacity="0.75"/>` +
      `<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>` +
      `<radialGradient id="r2" cx="0.15" cy="0.85" r="0.55">` +
      `<stop offset="0" stop-color="#d9e8fb" stop-opacity="0.8"/>` +
      `<stop offset="1" stop-color="#d9e8fb" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${BG_W}" height="${BG_H}" fill="url(#g)"/>` +
      `<rect width="${BG_W}" height="${BG_H}" fill="url(#r)"/>` +
      `<rect width="${BG_W}" height="${BG_H}" fill="url(#r2)"/>`,
  );
}

/** A smooth wave across the picture, closed down to its bottom edge. */
function wavePath(base: number, amplitude: number, phase: number, waves: number): string {
  const points: string[] = [];
  for (let x = 0; x <= BG_W; x += 12) {
    const y = base + amplitude * Math.sin((x / BG_W) * Math.PI * 2 * waves + phase);
    points.push(`${x},${round(y)}`);
  }
  return `M0,${BG_H} L${points.join(' L')} L${BG_W},${BG_H} Z`;
}

function waves(): string {
  const layers = [
    { base: 560, amp: 34, phase: 0.4, waves: 1.1, color: '#cfe7f1' },
    { base: 700, amp: 42, phase: 2.1, waves: 0.9, color: '#b3d9e8' },
    { base: 840, amp: 38, phase: 4.0, waves: 1.3, color: '#95c8dc' },
    { base: 980, amp: 46, phase: 1.2, waves: 0.8, color: '#79b6cf' },
    { base: 1110, amp: 36, phase: 3.3, waves: 1.2, color: '#64a6c2' },
  ];
  return svg(
    BG_W,
    BG_H,
    `<defs>${linear('sky', [
      [0, '#f3f8fb'],
      [1, '#e2f0f6'],
    ])}</defs>` +
      `<rect width="${BG_W}" height="${BG_H}" fill="url(#sky)"/>` +
      layers
        .map(
          (l) =>
            `<path d="${wavePath(l.base, l.amp, l.phase, l.waves)}" fill="${l.color}" opacity="0.85"/>`,
        )
        .join(''),
  );
}

function bokeh(): string {
  const next = random(7);
  const colors = ['#ffd9a8', '#ffc2c7', '#c9d7ff', '#fff1c2', '#d7c8ff'];
  const circles: string[] = [];
  for (let i = 0; i < 34; i += 1) {
    const r = 30 + next() * 90;
    const x = next() * BG_W;
    const y = next() * BG_H;
    const color = colors[Math.floor(next() * colors.length)];
    const opacity = 0.18 + next() * 0.3;
    circles.push(
      `<circle cx="${round(x)}" cy="${round(y)}" r="${round(r)}" fill="${color}" opacity="${round(opacity * 100) / 100}"/>`,
    );
  }
  return svg(
    BG_W,
    BG_H,
    `<defs>${linear('g', [
      [0, '#4a4f7a'],
      [0.6, '#6b5f8e'],
      [1, '#8c6f93'],
    ])}<filter id="blur" x="-20%" y="-20%" width="140%" height="140%">` +
      `<feGaussianBlur stdDeviation="14"/></filter></defs>` +
      `<rect width="${BG_W}" height="${BG_H}" fill="url(#g)"/>` +
      `<g filter="url(#blur)">${circles.join('')}</g>` +
      `<rect width="${BG_W}" height="${BG_H}" fill="#2e2f4f" opacity="0.18"/>`,
  );
}

function geometric(): string {
  const next = random(21);
  const cols = 6;
  const rows = 11;
  const cw = BG_W / cols;
  const rh = BG_H / rows;
  // A jittered grid split into triangles, shaded from a light corner.
  const point = (c: number, r: number): [number, number] => {
    const edgeX = c === 0 || c === cols;
    const edgeY = r === 0 || r === rows;
    return [
      c * cw + (edgeX ? 0 : (next() - 0.5) * cw * 0.6),
      r * rh + (edgeY ? 0 : (next() - 0.5) * rh * 0.6),
    ];
  };
  const grid: [number, number][][] = [];
  for (let r = 0; r <= rows; r += 1) {
    grid.push([]);
    for (let c = 0; c <= cols; c += 1) grid[r].push(point(c, r));
  }
  const shade = (x: number, y: number) => {
    const t = (x / BG_W) * 0.35 + (y / BG_H) * 0.65 + (next() - 0.5) * 0.08;
    const from = [232, 244, 236];
    const to = [168, 206, 190];
    const mix = from.map((f, i) => Math.round(f + (to[i] - f) * Math.min(1, Math.max(0, t))));
    return `rgb(${mix.join(',')})`;
  };
  const triangles: string[] = [];
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < cols; c += 1) {
      const a = grid[r][c];
      const b = grid[r][c + 1];
      const d = grid[r + 1][c];
      const e = grid[r + 1][c + 1];
      for (const tri of [
        [a, b, e],
        [a, e, d],
      ]) {
        const cx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3;
        const cy = (tri[0][1] + tri[1][1] + tri[2][1]) / 3;
        const color = shade(cx, cy);
        const pts = tri.map(([x, y]) => `${round(x)},${round(y)}`).join(' ');
        triangles.push(`<polygon points="${pts}" fill="${color}" stroke="${color}"/>`);
      }
    }
  }
  return svg(BG_W, BG_H, triangles.join(''));
}

function paper(): string {
  return svg(
    BG_W,
    BG_H,
    `<defs><filter id="grain" x="0" y="0" width="100%" height="100%">` +
      `<feTurbulence type="fractalNoise" baseFrequency="0.012 0.02" numOctaves="3" seed="5"/>` +
      `<feColorMatrix values="0 0 0 0 0.45  0 0 0 0 0.36  0 0 0 0 0.24  0 0 0 0.16 0"/>` +
      `</filter>${linear('g', [
        [0, '#faf4e8'],
        [1, '#f1e6d2'],
      ])}<radialGradient id="v" cx="0.5" cy="0.45" r="0.75">` +
      `<stop offset="0.6" stop-color="#b89a6a" stop-opacity="0"/>` +
      `<stop offset="1" stop-color="#b89a6a" stop-opacity="0.22"/></radialGradient></defs>` +
      `<rect width="${BG_W}" height="${BG_H}" fill="url(#g)"/>` +
      `<rect width="${BG_W}" height="${BG_H}" filter="url(#grain)"/>` +
      `<rect width="${BG_W}" height="${BG_H}" fill="url(#v)"/>`,
  );
}

function nightSky(): string {
  const next = random(42);
  const stars: string[] = [];
  for (let i = 0; i < 140; i += 1) {
    const x = next() * BG_W;
    const y = next() * BG_H * 0.8;
    const r = 0.8 + next() * 1.8;
    const opacity = 0.35 + next() * 0.55;
    stars.push(
      `<circle cx="${round(x)}" cy="${round(y)}" r="${round(r)}" fill="#fffbe8" opacity="${round(opacity * 100) / 100}"/>`,
    );
  }
  const hill = (base: number, amp: number, phase: number, color: string) =>
    `<path d="${wavePath(base, amp, phase, 0.7)}" fill="${color}"/>`;
  return svg(
    BG_W,
    BG_H,
    `<defs>${linear('sky', [
      [0, '#0f1a3a'],
      [0.6, '#22306a'],
      [1, '#3a3f7d'],
    ])}<radialGradient id="glow" gradientUnits="userSpaceOnUse" cx="518" cy="206" r="300">` +
      `<stop offset="0" stop-color="#fff6d8" stop-opacity="0.35"/>` +
      `<stop offset="1" stop-color="#fff6d8" stop-opacity="0"/></radialGradient>` +
      `<mask id="moon"><rect width="${BG_W}" height="${BG_H}" fill="#fff"/>` +
      `<circle cx="542" cy="188" r="54" fill="#000"/></mask></defs>` +
      `<rect width="${BG_W}" height="${BG_H}" fill="url(#sky)"/>` +
      `<rect width="${BG_W}" height="${BG_H}" fill="url(#glow)"/>` +
      stars.join('') +
      `<circle cx="518" cy="206" r="60" fill="#fff3c9" mask="url(#moon)"/>` +
      hill(1060, 40, 0.8, '#1b2450') +
      hill(1150, 34, 2.6, '#141b3d'),
  );
}

function dawnHills(): string {
  const hill = (base: number, amp: number, phase: number, n: number, color: string) =>
    `<path d="${wavePath(base, amp, phase, n)}" fill="${color}"/>`;
  return svg(
    BG_W,
    BG_H,
    `<defs>${linear('sky', [
      [0, '#fbe3cf'],
      [0.5, '#f7d3c4'],
      [1, '#e9c6cf'],
    ])}</defs>` +
      `<rect width="${BG_W}" height="${BG_H}" fill="url(#sky)"/>` +
      `<circle cx="230" cy="620" r="120" fill="#fff1dc" opacity="0.8"/>` +
      hill(720, 50, 1.0, 0.6, '#e7b9b9') +
      hill(860, 60, 2.8, 0.7, '#d7a2ad') +
      hill(1000, 50, 4.4, 0.5, '#c28d9f') +
      hill(1140, 40, 0.3, 0.8, '#a97891'),
  );
}

const backgrounds = [softGradient, waves, bokeh, geometric, paper, nightSky, dawnHills];

// ---------------------------------------------------------------------------------------------
// Theme previews: a small phone screen drawn in the theme's own colours, 240 × 420.

const PV_W = 240;
const PV_H = 420;

function themePreview(c: ThemeColors): string {
  const card = (y: number, avatar: string, lines: number[]) =>
    `<rect x="14" y="${y}" width="212" height="62" rx="12" fill="${c.surfaceVariant}"/>` +
    `<rect x="14" y="${y}" width="212" height="62" rx="12" fill="none" stroke="${c.outlineVariant}" stroke-width="1"/>` +
    `<circle cx="40" cy="${y + 31}" r="15" fill="${avatar}"/>` +
    `<rect x="64" y="${y + 16}" width="${lines[0]}" height="9" rx="4.5" fill="${c.onSurface}"/>` +
    `<rect x="64" y="${y + 34}" width="${lines[1]}" height="7" rx="3.5" fill="${c.onSurfaceVariant}" opacity="0.8"/>` +
    `<circle cx="206" cy="${y + 31}" r="7" fill="none" stroke="${c.primary}" stroke-width="2.5"/>`;
  const tab = (x: number, active: boolean) =>
    (active
      ? `<rect x="${x - 18}" y="${PV_H - 44}" width="36" height="20" rx="10" fill="${c.secondaryContainer}"/>`
      : '') +
    `<rect x="${x - 7}" y="${PV_H - 41}" width="14" height="14" rx="4" fill="${active ? c.onSecondaryContainer : c.onSurfaceVariant}"/>` +
    `<rect x="${x - 12}" y="${PV_H - 19}" width="24" height="5" rx="2.5" fill="${c.onSurfaceVariant}" opacity="0.8"/>`;
  return svg(
    PV_W,
    PV_H,
    `<rect width="${PV_W}" height="${PV_H}" fill="${c.background}"/>` +
      // status bar and app bar
      `<rect width="${PV_W}" height="70" fill="${c.primary}"/>` +
      `<rect x="14" y="8" width="26" height="6" rx="3" fill="${c.onPrimary}" opacity="0.7"/>` +
      `<rect x="196" y="8" width="30" height="6" rx="3" fill="${c.onPrimary}" opacity="0.7"/>` +
      `<rect x="14" y="36" width="18" height="3" rx="1.5" fill="${c.onPrimary}"/>` +
      `<rect x="14" y="42" width="18" height="3" rx="1.5" fill="${c.onPrimary}"/>` +
      `<rect x="14" y="48" width="18" height="3" rx="1.5" fill="${c.onPrimary}"/>` +
      `<rect x="44" y="37" width="92" height="12" rx="6" fill="${c.onPrimary}"/>` +
      `<circle cx="212" cy="43" r="8" fill="none" stroke="${c.onPrimary}" stroke-width="2.5"/>` +
      // category chips
      `<rect x="14" y="84" width="74" height="24" rx="8" fill="${c.secondaryContainer}"/>` +
      `<rect x="26" y="93" width="50" height="6" rx="3" fill="${c.onSecondaryContainer}"/>` +
      `<rect x="96" y="84" width="62" height="24" rx="8" fill="none" stroke="${c.outline}"/>` +
      `<rect x="108" y="93" width="38" height="6" rx="3" fill="${c.onSurfaceVariant}"/>` +
      // dashboard tile in the elevated surface
      `<rect x="14" y="120" width="101" height="56" rx="12" fill="${c.elevation.level2}"/>` +
      `<rect x="125" y="120" width="101" height="56" rx="12" fill="${c.elevation.level2}"/>` +
      `<rect x="26" y="132" width="26" height="14" rx="4" fill="${c.primary}"/>` +
      `<rect x="26" y="154" width="70" height="7" rx="3.5" fill="${c.onSurface}" opacity="0.85"/>` +
      `<rect x="137" y="132" width="26" height="14" rx="4" fill="${c.tertiary}"/>` +
      `<rect x="137" y="154" width="70" height="7" rx="3.5" fill="${c.onSurface}" opacity="0.85"/>` +
      // task cards
      card(188, c.secondaryContainer, [110, 78]) +
      card(258, c.tertiaryContainer, [92, 120]) +
      // floating add button
      `<rect x="170" y="300" width="56" height="56" rx="16" fill="${c.primaryContainer}"/>` +
      `<rect x="190" y="326" width="16" height="4" rx="2" fill="${c.onPrimaryContainer}"/>` +
      `<rect x="196" y="320" width="4" height="16" rx="2" fill="${c.onPrimaryContainer}"/>` +
      // bottom bar
      `<rect y="${PV_H - 52}" width="${PV_W}" height="52" fill="${c.elevation.level2}"/>` +
      [24, 72, 120, 168, 216].map((x, i) => tab(x, i === 2)).join(''),
  );
}

// ---------------------------------------------------------------------------------------------
// Small pictures

const checkMark = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="46" fill="#2e9e4f"/>` +
    `<path d="M27 50l14 14 29-30" fill="none" stroke="#fff" stroke-width="9" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>`,
);

const emptyPicture = svg(4, 4, '');

// ---------------------------------------------------------------------------------------------
// App icon, splash and status-bar icon: a ticked checkbox, white on the default theme's green.
// The mark is drawn in units of a radius around its centre, so each picture only says how large
// it may be.

const BRAND = '#1f6d1a';
const ICON = 1024;

/** The ticked checkbox centred at (cx, cy), every stroke within 0.87 r of it. */
function checkboxMark(cx: number, cy: number, r: number, color: string): string {
  // The tick breaks out of the box's top right corner; a mask cuts a gap around it, so the mark
  // stays one colour and works where only the alpha channel counts (themed and status icons).
  const tick = 'M-0.34 0.04L-0.09 0.29L0.6-0.42';
  return (
    `<defs><mask id="gap" maskUnits="userSpaceOnUse" x="-2" y="-2" width="4" height="4">` +
    `<rect x="-2" y="-2" width="4" height="4" fill="#fff"/>` +
    `<path d="${tick}" fill="none" stroke="#000" stroke-width="0.37" stroke-linecap="round" ` +
    `stroke-linejoin="round"/></mask></defs>` +
    `<g transform="translate(${cx} ${cy}) scale(${r}) translate(0 -0.08)">` +
    `<rect x="-0.62" y="-0.36" width="0.94" height="0.94" rx="0.2" fill="none" stroke="${color}" ` +
    `stroke-width="0.13" mask="url(#gap)"/>` +
    `<path d="${tick}" fill="none" stroke="${color}" stroke-width="0.17" stroke-linecap="round" ` +
    `stroke-linejoin="round"/></g>`
  );
}

// iOS rounds the corners itself and takes no transparency: the square is filled edge to edge,
// in one colour, as the adaptive icon's background on Android is.
const appIcon = svg(
  ICON,
  ICON,
  `<rect width="${ICON}" height="${ICON}" fill="${BRAND}"/>` +
    checkboxMark(ICON / 2, ICON / 2, 400, '#fff'),
);

// Android's adaptive icon: launchers mask the 108 dp layer to shapes that keep at least its
// middle 66 dp, a circle of radius 313 px here; the mark stays within 300 px of the centre.
// Themed icons (Android 13) take the alpha of the same layer and colour it themselves.
const ADAPTIVE_RADIUS = 340;
const adaptiveForeground = svg(
  ICON,
  ICON,
  checkboxMark(ICON / 2, ICON / 2, ADAPTIVE_RADIUS, '#fff'),
);

// Android 12 and later show the splash icon in a circle of two thirds of its width.
const splashIcon = svg(
  ICON,
  ICON,
  `<circle cx="${ICON / 2}" cy="${ICON / 2}" r="330" fill="${BRAND}"/>` +
    checkboxMark(ICON / 2, ICON / 2, 250, '#fff'),
);

// The status bar draws only the alpha of a notification icon: white on transparent, 24 dp at
// the largest density, with 2 dp of padding.
const notificationIcon = svg(96, 96, checkboxMark(48, 48, 50, '#fff'));

// The web app's icons: the same ticked checkbox on the primary colour of the theme a new user
// gets. Drawn on a 512 grid; the mark stays inside the middle 60 %, so a launcher's round or
// squircle mask (which keeps at least the middle 80 %) never cuts it.

const defaultColors = defaultEntry.theme.colors;

const webIcon = (size: number, shape: 'rounded' | 'square') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">` +
  `<rect width="512" height="512" rx="${shape === 'rounded' ? 112 : 0}" fill="${defaultColors.primary}"/>` +
  checkboxMark(256, 256, 175, defaultColors.onPrimary) +
  `</svg>`;

const icons: Picture[] = [
  { file: 'icon-192.png', width: 192, height: 192, svg: webIcon(192, 'rounded'), limit: 12 * KB },
  { file: 'icon-512.png', width: 512, height: 512, svg: webIcon(512, 'rounded'), limit: 40 * KB },
  {
    file: 'icon-maskable-512.png',
    width: 512,
    height: 512,
    svg: webIcon(512, 'square'),
    limit: 40 * KB,
  },
  // Home screens round the corners themselves and show transparency as black.
  {
    file: 'apple-touch-icon.png',
    width: 180,
    height: 180,
    svg: webIcon(180, 'square'),
    limit: 12 * KB,
  },
  { file: 'favicon-48.png', width: 48, height: 48, svg: webIcon(48, 'rounded'), limit: 4 * KB },
].map((icon) => ({ ...icon, root: iconsRoot }));

// Pages that name no icon (the help pages) make the browser ask for /favicon.ico.
const faviconIco = {
  file: 'favicon.ico',
  root: path.join(projectRoot, 'public'),
  width: 48,
  height: 48,
  svg: webIcon(48, 'rounded'),
  limit: 4 * KB,
};

/** An icon file holding one PNG picture, which every current browser reads. */
function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18); // where the picture starts
  return Buffer.concat([header, png]);
}

// ---------------------------------------------------------------------------------------------

function pictures(): Picture[] {
  return [
    ...avatars.map((a) => ({
      file: `task_avatar_folder/${a.name}-01.png`,
      width: AVATAR,
      height: AVATAR,
      svg: a.svg,
      limit: 15 * KB,
    })),
    ...backgrounds.map((draw, i) => ({
      file: `backgrounds/bg-${String(i + 1).padStart(2, '0')}.jpg`,
      width: BG_W,
      height: BG_H,
      svg: draw(),
      limit: 120 * KB,
    })),
    ...themes.map((t) => ({
      file: `theme_previews/${t.image}`,
      width: PV_W,
      height: PV_H,
      svg: themePreview(t.theme.colors),
      limit: 40 * KB,
    })),
    { file: 'check_mark.png', width: 96, height: 96, svg: checkMark, limit: 4 * KB },
    { file: 'no_background.png', width: 4, height: 4, svg: emptyPicture, limit: 1 * KB },
    { file: 'icon.png', width: ICON, height: ICON, svg: appIcon, limit: 60 * KB, opaque: true },
    {
      file: 'adaptive-icon.png',
      width: ICON,
      height: ICON,
      svg: adaptiveForeground,
      limit: 40 * KB,
    },
    { file: 'splash-icon.png', width: ICON, height: ICON, svg: splashIcon, limit: 40 * KB },
    { file: 'notification-icon.png', width: 96, height: 96, svg: notificationIcon, limit: 2 * KB },
    ...icons,
    faviconIco,
  ];
}

async function render(page: Page, picture: Picture): Promise<Buffer> {
  await page.setContent(
    `<!doctype html><html><head><style>` +
      `html,body{margin:0;padding:0;background:transparent}` +
      `#p{width:${picture.width}px;height:${picture.height}px;overflow:hidden}` +
      `#p svg{display:block}` +
      `</style></head><body><div id="p">${picture.svg}</div></body></html>`,
  );
  const element = page.locator('#p');
  if (picture.file.endsWith('.jpg')) return element.screenshot({ type: 'jpeg', quality: 80 });
  // Transparent outside the drawing: rounded tiles and the round icon have see-through corners.
  const png = await element.screenshot({ type: 'png', omitBackground: true });
  return picture.opaque ? withoutAlpha(png, picture.file) : png;
}

/** The same picture as RGB; fails when the drawing left any pixel see-through. */
function withoutAlpha(png: Buffer, file: string): Buffer {
  const image = PNG.sync.read(png);
  for (let i = 3; i < image.data.length; i += 4) {
    if (image.data[i] !== 255)
      throw new Error(`${file} must be opaque; pixel ${(i - 3) / 4} is not`);
  }
  return PNG.sync.write(image, { colorType: 2 });
}

async function main() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const tooLarge: string[] = [];
  try {
    const page = await browser.newPage({
      viewport: { width: 800, height: 1400 },
      deviceScaleFactor: 1,
    });
    // Pictures under the folders (or the files) named on the command line, else all of them.
    const named = process.argv.slice(2).map((name) => path.resolve(name));
    const chosen = pictures().filter((picture) => {
      const target = path.join(picture.root ?? imagesRoot, picture.file);
      return (
        named.length === 0 ||
        named.some((name) => target === name || target.startsWith(name + path.sep))
      );
    });
    for (const picture of chosen) {
      const target = path.join(picture.root ?? imagesRoot, picture.file);
      mkdirSync(path.dirname(target), { recursive: true });
      const drawn = await render(page, picture);
      writeFileSync(target, target.endsWith('.ico') ? icoOf(drawn, picture.width) : drawn);
      const size = statSync(target).size;
      if (size > picture.limit) tooLarge.push(`${picture.file} (${size} bytes)`);
      console.log(
        `${path.relative(projectRoot, target).padEnd(48)} ${(size / KB).toFixed(1).padStart(6)} KB`,
      );
    }
  } finally {
    await browser.close();
  }
  if (tooLarge.length > 0) {
    throw new Error(`Pictures over their size limit: ${tooLarge.join(', ')}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
