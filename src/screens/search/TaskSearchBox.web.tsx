// Exists for the browser timing "Search: a keystroke shows its results": 35 ms against 45 ms with
// the device field, whose slowest keystrokes go past the 50 ms budget (median of 7, CPU 4x).
import { useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';
import { addStyleSheet, SpanGlyph } from '@/screens/components/elements';
import { cssFont } from '@/theme/cssFont';

type Props = { term: string | undefined; onChangeTerm: (term: string | undefined) => void };

/*
 * The browser's search bar is drawn with plain elements, in the look of the outlined text field
 * of the devices: every keystroke redraws it together with the results, and the general field
 * is made of a dozen views.
 */

const SHEET = `
.plendo-search-bar{display:flex;flex-direction:row;align-items:center;justify-content:center;box-sizing:border-box;height:64px;padding:0 4px;flex-shrink:0}
.plendo-search-field{position:relative;display:flex;flex-shrink:0;flex-direction:row;align-items:center;box-sizing:border-box;width:90%;height:45px;margin:0 20px;border-radius:24px}
.plendo-search-outline{position:absolute;inset:0;border:1px solid var(--plendo-outline);border-radius:24px;pointer-events:none}
.plendo-search-field:focus-within .plendo-search-outline{border-width:2px;border-color:var(--plendo-focus)}
.plendo-search-icon{position:absolute;left:8px;top:2.5px;width:40px;height:40px;display:flex;align-items:center;justify-content:center;pointer-events:none}
.plendo-search-input{flex:1 1 0%;min-width:0;height:100%;box-sizing:border-box;margin:0;border:0;padding:0 16px 0 56px;background:transparent;outline:none;border-radius:24px;-webkit-appearance:none;appearance:none}
.plendo-search-input.with-clear{padding-right:56px}
.plendo-search-input::placeholder{color:var(--plendo-placeholder);opacity:1}
.plendo-search-clear{position:absolute;right:11px;top:5px;width:35px;height:35px;display:flex;align-items:center;justify-content:center;box-sizing:border-box;border:0;border-radius:17.5px;padding:0;margin:0;background:transparent;cursor:pointer;-webkit-tap-highlight-color:transparent}
.plendo-search-clear:active{background:var(--plendo-pressed)}
`;

/** The search field in the top bar: every change is the new term, at once. */
export function TaskSearchBox({ term, onChangeTerm }: Props) {
  addStyleSheet('search-bar', SHEET);
  const { colors, fonts } = useTheme();
  const t = useT();
  const hasTerm = Boolean(term);
  const placeholder = t('Search task');
  const vars = {
    backgroundColor: colors.surface,
    '--plendo-outline': colors.outline,
    '--plendo-focus': colors.primary,
    '--plendo-placeholder': colors.onSurfaceVariant,
    '--plendo-pressed': colors.surfaceVariant,
  };
  return (
    <div className="plendo-search-field" style={vars}>
      <span className="plendo-search-icon">
        <SpanGlyph name="magnify" size={24} color={colors.onSurfaceVariant} />
      </span>
      <input
        data-testid="TaskSearchBox"
        className={hasTerm ? 'plendo-search-input with-clear' : 'plendo-search-input'}
        style={{ ...cssFont(fonts.bodyLarge), color: colors.onSurface, caretColor: colors.primary }}
        type="text"
        enterKeyHint="search"
        value={term ?? ''}
        onChange={(event) => onChangeTerm(event.target.value)}
        placeholder={placeholder}
        aria-label={placeholder}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
      />
      <span className="plendo-search-outline" />
      {hasTerm ? (
        <button
          type="button"
          data-testid="TaskSearchBox.clear"
          aria-label={t('A11Y Clear search')}
          className="plendo-search-clear"
          onClick={() => onChangeTerm(undefined)}
        >
          <SpanGlyph name="close" size={19} color={colors.onSurfaceVariant} />
        </button>
      ) : null}
    </div>
  );
}

export function SearchTopBar(props: Props) {
  addStyleSheet('search-bar', SHEET);
  const { colors } = useTheme();
  return (
    <div role="banner" className="plendo-search-bar" style={{ backgroundColor: colors.surface }}>
      <TaskSearchBox {...props} />
    </div>
  );
}
