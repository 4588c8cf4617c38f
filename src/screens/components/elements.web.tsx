import { iconFontFamily, iconGlyph } from '@/theme/iconFont';

import type { SpanGlyphProps } from './elements';
import { Glyph } from './Glyph';

/*
 * Helpers for the parts of the browser interface drawn with plain elements (the task card, the
 * search field, the view menu): views of the general kind cost several times an element each,
 * and these parts are redrawn on every keystroke or list change.
 */

const added = new Set<string>();

/** Adds a style sheet to the page once, under a name of its own. */
export function addStyleSheet(name: string, css: string) {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const style = document.createElement('style');
  style.dataset.plendo = name;
  style.textContent = css;
  document.head.appendChild(style);
}

/**
 * An icon of the icon font as one character; the general icon until the font has loaded. Called
 * as a function where many are drawn at once (the task card), it adds no component of its own.
 */
export function spanGlyph({ name, size, color, className = 'plendo-glyph' }: SpanGlyphProps) {
  const glyph = iconGlyph(name);
  if (glyph === undefined) return <Glyph name={name} size={size} color={color} />;
  addStyleSheet('glyph', GLYPH_SHEET);
  return (
    <span
      aria-hidden
      className={className}
      style={{ fontFamily: iconFontFamily, fontSize: size, lineHeight: `${size}px`, color }}
    >
      {glyph}
    </span>
  );
}

export function SpanGlyph(props: SpanGlyphProps) {
  return spanGlyph(props);
}

const GLYPH_SHEET = `.plendo-glyph{font-weight:normal;font-style:normal}`;
