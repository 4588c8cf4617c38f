import { StyleSheet, View } from 'react-native';
import { Card, Icon, IconButton, Text, useTheme } from 'react-native-paper';

import { categoryShownName } from '@/categories/categoryService';
import { DEFAULT_CATEGORY } from '@/categories/defaults';
import type { Category } from '@/categories/types';
import { useT } from '@/app/hooks';

import { roleColor } from '@/screens/components/roleColor';

type Props = {
  category: Category;
  onPress: (category: Category) => void;
  onEdit: (category: Category) => void;
  onDelete: (category: Category) => void;
};

export function CategoryCard({ category, onPress, onEdit, onDelete }: Props) {
  const theme = useTheme();
  const t = useT();
  const { id } = category;
  return (
    <Card
      mode="elevated"
      style={styles.card}
      onPress={() => onPress(category)}
      testID={`CategoryCard:${id}`}
    >
      <View style={styles.row}>
        <Icon source={category.icon} size={25} color={roleColor(theme, category.iconColor)} />
        <Text variant="bodyLarge" numberOfLines={1} style={styles.name}>
          {categoryShownName(category)}
        </Text>
        <IconButton
          icon="pencil"
          size={20}
          style={styles.button}
          onPress={() => onEdit(category)}
          testID={`CategoryCard.edit:${id}`}
          accessibilityLabel={t('A11Y Edit category')}
        />
        {id !== DEFAULT_CATEGORY.id && (
          <IconButton
            icon="delete"
            size={20}
            iconColor={theme.colors.error}
            style={styles.button}
            onPress={() => onDelete(category)}
            testID={`CategoryCard.delete:${id}`}
            accessibilityLabel={t('A11Y Delete category')}
          />
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { height: 51, marginVertical: 3, marginHorizontal: 7, borderRadius: 5 },
  row: { height: 51, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 4 },
  name: { flex: 1, marginLeft: 12 },
  button: { margin: 0 },
});
