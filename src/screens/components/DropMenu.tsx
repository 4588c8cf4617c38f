import type { ReactNode } from 'react';
import { createContext, useContext, useMemo } from 'react';
import { Divider, Menu, useTheme } from 'react-native-paper';

export type DropMenuProps = {
  visible: boolean;
  onDismiss: () => void;
  /** What opens the menu; the menu drops from it. */
  anchor: ReactNode;
  width: number;
  children: ReactNode;
};

export type DropMenuItemProps = {
  testID: string;
  title: string;
  leadingIcon: string;
  trailingIcon?: string;
  /** For a choice among several: whether this one is chosen. */
  selected?: boolean;
  onPress: () => void;
};

const ItemStyle = createContext<object | undefined>(undefined);

/** A menu dropping from a button of a top bar, in the colours of the surface variant. */
export function DropMenu({ visible, onDismiss, anchor, width, children }: DropMenuProps) {
  const { colors } = useTheme();
  const itemStyle = useMemo(
    () => ({ backgroundColor: colors.surfaceVariant, maxWidth: width }),
    [colors.surfaceVariant, width],
  );
  return (
    <Menu
      visible={visible}
      onDismiss={onDismiss}
      contentStyle={{ width, backgroundColor: colors.surfaceVariant }}
      anchor={anchor}
    >
      <ItemStyle.Provider value={itemStyle}>{children}</ItemStyle.Provider>
    </Menu>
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
  const style = useContext(ItemStyle);
  return (
    <Menu.Item
      testID={testID}
      title={title}
      leadingIcon={leadingIcon}
      trailingIcon={trailingIcon}
      accessibilityState={selected === undefined ? undefined : { selected }}
      style={style}
      onPress={onPress}
    />
  );
}

export const DropMenuDivider = Divider;
