// The parts drawn with plain elements exist in the browser only (elements.web.tsx). A device
// has no page to add a style sheet to, and draws an icon as the general component.
import { Glyph } from './Glyph';

export type SpanGlyphProps = { name: string; size: number; color: string; className?: string };

export function addStyleSheet(_name: string, _css: string) {}

export function spanGlyph({ name, size, color }: SpanGlyphProps) {
  return <Glyph name={name} size={size} color={color} />;
}

export function SpanGlyph(props: SpanGlyphProps) {
  return spanGlyph(props);
}
