import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type Props = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr' | null;
  allowFontScaling?: boolean;
  testID?: string;
};

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The icon that every component of the interface kit draws. Icons here always sit next to a
 * text or inside a control named by its label, so they are hidden from screen readers: the kit's
 * own icon is an unnamed image on the web, read out as "image" at every button.
 */
export function DecorativeIcon({ name, color, size, direction, allowFontScaling, testID }: Props) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      aria-hidden
      selectable={false}
      pointerEvents="none"
      style={{
        lineHeight: size,
        backgroundColor: 'transparent',
        transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
      }}
    />
  );
}

/**
 * Props for a field's icon that only decorates it (the kit draws every field icon as a button):
 * no role, no focus, hidden from screen readers.
 */
export const decorativeAdornment = {
  role: 'none',
  focusable: false,
  tabIndex: -1,
  'aria-hidden': true,
} as const;
