import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

// Stand-ins for the icon set (in component tests) carry none of these.
const iconSet = MaterialCommunityIcons as {
  glyphMap?: Record<string, number>;
  getFontFamily?: () => string;
  loadFont?: () => Promise<void>;
};

let loaded = false;

/** The font family of the app's icons. */
export const iconFontFamily = iconSet.getFontFamily?.() ?? '';

/**
 * The character that draws an icon, once the icon font has loaded; `undefined` before that or
 * for a name the font lacks, where the general icon component has to draw it.
 */
export function iconGlyph(name: string): string | undefined {
  const code = loaded ? iconSet.glyphMap?.[name] : undefined;
  return code === undefined ? undefined : String.fromCodePoint(code);
}

/** Loads the icon font; a failure leaves the general icon component drawing every icon. */
export async function loadIconFont(): Promise<void> {
  try {
    await iconSet.loadFont?.();
    loaded = Boolean(iconSet.glyphMap && iconFontFamily);
  } catch {
    loaded = false;
  }
}
