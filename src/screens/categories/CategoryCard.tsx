/*
 * Draws one category as a card with its icon and shown name, an edit button and, except for the
 * default category, a delete button. It changes nothing itself: each press hands the whole
 * category to the matching callback. The press area and the buttons sit side by side, not inside
 * each other, so a press on a button does not also select the card.
 */
import { Pressable, StyleSheet, View } from 'react-native';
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
  /**
   * Only a request: the parent decides whether to ask first. It is not called for the default
   * category, whose button is not drawn.
   */
  onDelete: (category: Category) => void;
};

export function CategoryCard({ category, onPress, onEdit, onDelete }: Props) {
  const theme = useTheme();
  const t = useT();
  const { id } = category;
  // The shown name, which can be a translation and differ from `title`. It also goes into the
  // labels of both buttons, so a screen reader can tell the cards apart.
  const name = categoryShownName(category);
  return (
    <Card mode="elevated" style={styles.card}>
      <View style={styles.row}>
        {/* The card's own press area would be an unnamed element without a role. */}
        <Pressable
          role="button"
          onPress={() => onPress(category)}
          testID={`CategoryCard:${id}`}
          style={styles.body}
        >
          <Icon source={category.icon} size={25} color={roleColor(theme, category.iconColor)} />
          <Text variant="bodyLarge" style={styles.name}>
            {name}
          </Text>
        </Pressable>
        <View style={styles.buttons}>
          <IconButton
            icon="pencil"
            size={20}
            style={styles.button}
            onPress={() => onEdit(category)}
            testID={`CategoryCard.edit:${id}`}
            accessibilityLabel={t('A11Y Edit category').replace('{name}', name)}
          />
          {id !== DEFAULT_CATEGORY.id && (
            <IconButton
              icon="delete"
              size={20}
              iconColor={theme.colors.error}
              style={styles.button}
              onPress={() => onDelete(category)}
              testID={`CategoryCard.delete:${id}`}
              accessibilityLabel={t('A11Y Delete category').replace('{name}', name)}
            />
          )}
        </View>
      </View>
    </Card>
  );
}

/**
 * The body asks for 150 and grows into free space, and the buttons move to a second line when they
 * no longer fit beside it. Their automatic left margin keeps them at the right edge there too.
 * Both heights of 51 are minimums, so longer names can still make the card taller.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 3, marginHorizontal: 7, borderRadius: 5 },
  // At least as high as before; a long name or large text wraps onto more lines, and the
  // buttons go under the name when both do not fit on one line (a zoomed page).
  row: {
    minHeight: 51,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingRight: 4,
  },
  body: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 150,
    alignSelf: 'stretch',
    minHeight: 51,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingVertical: 6,
    borderRadius: 5,
  },
  name: { flex: 1, marginLeft: 12 },
  buttons: { flexDirection: 'row', marginLeft: 'auto' },
  button: { margin: 0 },
});
