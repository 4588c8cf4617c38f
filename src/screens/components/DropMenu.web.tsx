// Exists for the browser timing "Tasks: switching to the month view shows its list": 44-47 ms
// against 57-62 ms with the general menu (medians of 7 and 9 rounds, CPU slowed 4x).
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTheme } from 'react-native-paper';

import { cssFont } from '@/theme/cssFont';
import { webTextScale } from '@/theme/textScale';

import type { DropMenuItemProps, DropMenuProps } from './DropMenu';
import { addStyleSheet, SpanGlyph } from './elements';

/*
 * The browser's drop menu is drawn with plain elements, in the look of the general menu: a
 * choice in it redraws the menu together with the list it changes, and the general menu is
 * made of dozens of views and runs its animations frame by frame in script.
 */

// Room kept between the menu and the edges of the window.
const INDENT = 8;
const MOTION_MS = 250;

const SHEET = `
.plendo-menu-anchor{display:flex;flex-direction:column;position:relative;flex-shrink:0;box-sizing:border-box;min-width:0;min-height:0}
.plendo-menu-backdrop{position:fixed;inset:0;z-index:1000}
.plendo-menu{position:fixed;z-index:1001;box-sizing:border-box;display:flex;flex-direction:column;padding:8px 0;border-radius:4px;box-shadow:0 2px 6px rgba(0,0,0,.3);overflow-y:auto;outline:none;animation:plendo-menu-in ${MOTION_MS}ms cubic-bezier(.4,0,.2,1)}
.plendo-menu.closing{animation:none;opacity:0;transition:opacity ${MOTION_MS}ms cubic-bezier(.4,0,.2,1);pointer-events:none}
@keyframes plendo-menu-in{from{opacity:0;transform:scale(0)}}
.plendo-menu-item{display:flex;flex-direction:row;align-items:center;flex-shrink:0;box-sizing:border-box;min-height:48px;width:100%;margin:0;border:0;padding:0 12px;background:transparent;color:inherit;font:inherit;letter-spacing:inherit;text-align:left;cursor:pointer;-webkit-tap-highlight-color:transparent}
@media (hover:hover){.plendo-menu-item:hover{background-color:var(--plendo-menu-hover)}}
.plendo-menu-item .plendo-glyph{letter-spacing:normal}
.plendo-menu-item:active{background-color:var(--plendo-menu-pressed)}
.plendo-menu-item:focus-visible{outline:2px solid var(--plendo-menu-focus);outline-offset:-2px}
.plendo-menu-title{flex:1 1 auto;min-width:0;margin-left:12px;padding:4px 0}
.plendo-menu-divider{flex-shrink:0;height:1px;background-color:var(--plendo-menu-divider)}
`;

type Place = { top: number; left: number; maxHeight: number; origin: string };

/** Where the menu drops: from the anchor's top, kept inside the window, right-aligned if need be. */
/** The menu's width: as asked at the usual text size, larger with larger text, within the window. */
function menuWidth(width: number): number {
  return Math.min(width * webTextScale, window.innerWidth - 2 * INDENT);
}

function placeFrom(anchor: DOMRect, width: number): Place {
  const { innerWidth, innerHeight } = window;
  const top = Math.max(INDENT, anchor.top);
  const fitsRight = anchor.left <= innerWidth - width - INDENT;
  const left = fitsRight
    ? Math.max(INDENT, anchor.left)
    : Math.max(INDENT, Math.min(anchor.right - width, innerWidth - INDENT - width));
  return {
    top,
    left,
    maxHeight: innerHeight - top - INDENT,
    origin: fitsRight ? 'top left' : 'top right',
  };
}

export function DropMenu({ visible, onDismiss, anchor, width, children }: DropMenuProps) {
  addStyleSheet('drop-menu', SHEET);
  const { colors, fonts } = useTheme();
  const anchorBox = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<Place | null>(null);
  // Stays drawn while it fades out after closing.
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);

  useLayoutEffect(() => {
    if (!visible || !anchorBox.current) return;
    setPlace(placeFrom(anchorBox.current.getBoundingClientRect(), menuWidth(width)));
  }, [visible, width]);

  useEffect(() => {
    if (visible || !drawn) return undefined;
    const timer = setTimeout(() => setDrawn(false), MOTION_MS);
    return () => clearTimeout(timer);
  }, [visible, drawn]);

  // Focus goes into the menu, so that Tab moves through its entries; Escape closes it.
  useEffect(() => {
    if (!visible || !place) return undefined;
    menu.current?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [visible, place, onDismiss]);

  const vars = {
    '--plendo-menu-hover': `color-mix(in srgb, ${colors.onSurfaceVariant} 8%, transparent)`,
    '--plendo-menu-pressed': `color-mix(in srgb, ${colors.onSurfaceVariant} 12%, transparent)`,
    '--plendo-menu-focus': colors.primary,
    '--plendo-menu-divider': colors.outlineVariant,
    '--plendo-menu-icon': colors.onSurfaceVariant,
  };

  return (
    <>
      <div ref={anchorBox} className="plendo-menu-anchor">
        {anchor}
      </div>
      {drawn && place
        ? createPortal(
            <>
              {visible ? <div className="plendo-menu-backdrop" onClick={onDismiss} /> : null}
              <div
                ref={menu}
                role="menu"
                tabIndex={-1}
                className={visible ? 'plendo-menu' : 'plendo-menu closing'}
                style={{
                  ...vars,
                  ...cssFont(fonts.bodyLarge),
                  top: place.top,
                  left: place.left,
                  width: menuWidth(width),
                  maxHeight: place.maxHeight,
                  transformOrigin: place.origin,
                  color: colors.onSurface,
                  backgroundColor: colors.surfaceVariant,
                }}
              >
                {children}
              </div>
            </>,
            document.body,
          )
        : null}
    </>
  );
}

export function DropMenuItem({
  testID,
  title,
  leadingIcon,
  trailingIcon,
  selected,
  onPress,
}: DropMenuItemProps) {
  return (
    <button
      type="button"
      role={selected === undefined ? 'menuitem' : 'menuitemradio'}
      aria-checked={selected}
      data-testid={testID}
      className="plendo-menu-item"
      onClick={onPress}
    >
      <SpanGlyph name={leadingIcon} size={24} color="var(--plendo-menu-icon)" />
      <span className="plendo-menu-title">{title}</span>
      {trailingIcon ? (
        <SpanGlyph name={trailingIcon} size={24} color="var(--plendo-menu-icon)" />
      ) : null}
    </button>
  );
}

export function DropMenuDivider() {
  return <div role="separator" className="plendo-menu-divider" />;
}
