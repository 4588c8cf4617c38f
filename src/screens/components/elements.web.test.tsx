/*
 * Draws icons through SpanGlyph in a web render and adds style sheets to the page's own document.
 * Whether the icon font is loaded is state that outlives a render, so the first test must draw its
 * fallback icon before it loads the font.
 */
import { loadIconFont } from '@/theme/iconFont';
import { renderWeb } from '@/testing/renderWeb';

import { addStyleSheet, SpanGlyph } from './elements';

describe('the plain-element helpers', () => {
  test('an icon is the general one until the font has loaded, then one character of it', async () => {
    const before = renderWeb(<SpanGlyph name="calendar" size={15} color="red" />);
    expect(before.container.querySelector('[data-icon="calendar"]')).not.toBeNull();
    before.unmount();

    await loadIconFont();
    const { container } = renderWeb(<SpanGlyph name="calendar" size={15} color="red" />);
    const glyph = container.querySelector<HTMLElement>('span.plendo-glyph')!;
    // This code point lies above 0xffff, so it takes two UTF-16 units; fromCharCode would cut it
    // down to 0x00ed.
    expect(glyph.textContent).toBe(String.fromCodePoint(0xf00ed));
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
    expect(glyph.style.fontFamily).toBe('icons');
    expect(glyph.style.fontSize).toBe('15px');
    // A name the font lacks is still drawn, by the general icon.
    const other = renderWeb(<SpanGlyph name="no-such-icon" size={15} color="red" />);
    expect(other.container.querySelector('[data-icon="no-such-icon"]')).not.toBeNull();
  });

  test('a style sheet is added to the page once under its name', () => {
    addStyleSheet('sample', '.a{color:red}');
    // The name is already taken, so this call returns early and the red rule stays.
    addStyleSheet('sample', '.a{color:blue}');
    const sheets = document.querySelectorAll('style[data-plendo="sample"]');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toBe('.a{color:red}');
  });
});
