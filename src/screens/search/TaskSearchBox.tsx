/*
 * Draws the search field and the bar around it. The term is owned by the caller: typing and
 * clearing both go out through onChangeTerm, and the field shows whatever term comes back.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, TextInput, useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';

type Props = { term: string | undefined; onChangeTerm: (term: string | undefined) => void };

/** The search field in the top bar: every change is the new term, at once. */
export function TaskSearchBox({ term, onChangeTerm }: Props) {
  const { colors, fonts } = useTheme();
  const t = useT();
  // Stays true from "m" to "mi", so the clear icon below need not be rebuilt while typing. An
  // empty text counts as no term, just like undefined.
  const hasTerm = Boolean(term);
  const clearLabel = t('A11Y Clear search');
  // The icons are made again only when they change, not on every keystroke.
  const magnify = useMemo(() => <TextInput.Icon icon="magnify" />, []);
  // Clearing hands over undefined, whereas deleting the last letter hands over an empty text; both
  // hide this icon. The caller should keep onChangeTerm stable, or the icon is rebuilt on each
  // render.
  const clear = useMemo(
    () =>
      hasTerm ? (
        <TextInput.Icon
          icon="close"
          size={19}
          testID="TaskSearchBox.clear"
          accessibilityLabel={clearLabel}
          onPress={() => onChangeTerm(undefined)}
        />
      ) : undefined,
    [hasTerm, clearLabel, onChangeTerm],
  );
  return (
    <TextInput
      testID="TaskSearchBox"
      mode="outlined"
      dense
      value={term ?? ''}
      onChangeText={onChangeTerm}
      placeholder={t('Search task')}
      accessibilityLabel={t('Search task')}
      autoCorrect={false}
      style={[styles.field, { backgroundColor: colors.surface }, fonts.bodyLarge]}
      outlineStyle={styles.outline}
      left={magnify}
      right={clear}
    />
  );
}

export function SearchTopBar(props: Props) {
  return (
    <Appbar.Header role="banner" statusBarHeight={undefined} style={styles.bar}>
      <TaskSearchBox {...props} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center' },
  field: { width: '90%', marginHorizontal: 20, height: 45 },
  outline: { borderRadius: 24 },
});
