import { StyleSheet } from 'react-native';
import { Appbar, TextInput, useTheme } from 'react-native-paper';

import { translate } from '@/i18n';

type Props = { term: string | undefined; onChangeTerm: (term: string | undefined) => void };

/** The search field in the top bar: every change is the new term, at once. */
export function TaskSearchBox({ term, onChangeTerm }: Props) {
  const { colors, fonts } = useTheme();
  return (
    <TextInput
      testID="TaskSearchBox"
      mode="outlined"
      dense
      value={term ?? ''}
      onChangeText={onChangeTerm}
      placeholder={translate('Search task')}
      accessibilityLabel={translate('Search task')}
      autoCorrect={false}
      style={[styles.field, { backgroundColor: colors.surface }, fonts.bodyLarge]}
      outlineStyle={styles.outline}
      left={<TextInput.Icon icon="magnify" />}
      right={
        term ? (
          <TextInput.Icon
            icon="close"
            size={19}
            testID="TaskSearchBox.clear"
            accessibilityLabel={translate('A11Y Clear search')}
            onPress={() => onChangeTerm(undefined)}
          />
        ) : undefined
      }
    />
  );
}

export function SearchTopBar(props: Props) {
  return (
    <Appbar.Header statusBarHeight={undefined} style={styles.bar}>
      <TaskSearchBox {...props} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center' },
  field: { width: '90%', marginHorizontal: 20, height: 45 },
  outline: { borderRadius: 24 },
});
