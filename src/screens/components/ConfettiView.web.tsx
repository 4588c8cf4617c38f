// Exists for the browser timing "Home: a long-press completion updates the counts": 45 ms against
// 62 ms with the cannon, whose slowest rounds go past the 100 ms budget (median of 7, CPU 4x).
import { createElement, useMemo } from 'react';

import type { ConfettiViewProps } from './ConfettiView';

const COLOURS = ['#e53935', '#fb8c00', '#fdd835', '#43a047', '#1e88e5', '#8e24aa', '#00acc1'];
const STYLE_ID = 'plendo-confetti-keyframes';

// In a browser the cannon moves every piece from JavaScript on every frame, which stalls the
// page for as long as the burst lasts; CSS animations run on the compositor instead.
function ensureKeyframes() {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `@keyframes plendo-confetti {
  0% { transform: translate(0, 0) rotate(0deg); opacity: 1; }
  25% { transform: translate(calc(var(--dx) * 0.5), var(--rise)) rotate(calc(var(--spin) * 0.3)); opacity: 1; }
  85% { opacity: 1; }
  100% { transform: translate(var(--dx), var(--fall)) rotate(var(--spin)); opacity: 0; }
}`;
  document.head.appendChild(style);
}

function random(seed: number) {
  const x = Math.sin(seed * 9301 + 49297) * 233280;
  return x - Math.floor(x);
}

export function ConfettiView({ count, origin, fallSpeed }: ConfettiViewProps) {
  ensureKeyframes();
  const pieces = useMemo(() => {
    const width = typeof window === 'undefined' ? 400 : window.innerWidth;
    const height = typeof window === 'undefined' ? 800 : window.innerHeight;
    return Array.from({ length: count }, (_, i) => {
      const r = (k: number) => random(i * 7 + k);
      return {
        key: i,
        colour: COLOURS[Math.floor(r(1) * COLOURS.length)],
        size: 6 + r(2) * 6,
        dx: `${(r(3) * 1.2 + 0.1) * width}px`,
        rise: `${-(0.2 + r(4) * 0.5) * height}px`,
        fall: `${height + 40 - origin.y}px`,
        spin: `${(r(5) - 0.5) * 1440}deg`,
        delay: r(6) * 300,
        duration: fallSpeed * (0.8 + r(7) * 0.6),
      };
    });
  }, [count, origin.y, fallSpeed]);

  // The pieces are drawn from one piece of markup: two hundred styled elements made one by one
  // would hold up the frame that shows the completed task. Every value in it is a number or a
  // colour of this file.
  const markup = useMemo(
    () =>
      pieces
        .map(
          (piece) =>
            `<div style="position:absolute;left:${origin.x}px;top:${origin.y}px;` +
            `width:${piece.size}px;height:${piece.size * 0.6}px;background:${piece.colour};` +
            `border-radius:1px;will-change:transform,opacity;` +
            `animation:plendo-confetti ${piece.duration}ms cubic-bezier(0.2,0.6,0.4,1) ${piece.delay}ms both;` +
            `--dx:${piece.dx};--rise:${piece.rise};--fall:${piece.fall};--spin:${piece.spin}"></div>`,
        )
        .join(''),
    [pieces, origin.x, origin.y],
  );

  return createElement('div', {
    style: { position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' },
    dangerouslySetInnerHTML: { __html: markup },
  });
}
