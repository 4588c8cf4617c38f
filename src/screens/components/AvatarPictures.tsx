/*
 * Lays the given paths out as wrapping rows of radio buttons and hands a tapped path to onChoose.
 * It keeps no state: the checked picture is the one whose path equals avatar, so a choice shows
 * once the parent passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { useT } from '@/app/hooks';

import { TaskAvatar } from './TaskAvatar';

type Props = {
  /**
   * May hold empty strings; these are neither drawn nor counted.
   */
  pictures: string[];
  /** The record's avatar, the one checked. */
  avatar: string;
  theme?: MD3Theme;
  /**
   * Also called for the picture already checked, which AvatarBox answers by going back to the
   * default one.
   */
  onChoose: (path: string) => void;
};

/** The avatar folder's pictures, one of them the record's. */
export function AvatarPictures({ pictures, avatar, theme, onChoose }: Props) {
  const t = useT();
  // Pictures are told apart by their place among those listed.
  const listedPictures = pictures.filter((path) => path !== '');
  // For the paths '', a and b, the label of b gets 2 for its number and 2 for the count, as the
  // empty one is left out of both.
  const pictureLabel = (path: string) =>
    t('A11Y Avatar picture')
      .replace('{n}', String(listedPictures.indexOf(path) + 1))
      .replace('{count}', String(listedPictures.length));

  // The index in the key keeps keys distinct should a path occur twice.
  return (
    <View role="radiogroup" aria-label={t('A11Y Avatar pictures')} style={styles.pictures}>
      {pictures.map((path, index) =>
        path === '' ? null : (
          <Pressable
            key={`${index}:${path}`}
            testID={`AvatarBox.picture:${path}`}
            role="radio"
            aria-checked={path === avatar}
            aria-label={pictureLabel(path)}
            onPress={() => onChoose(path)}
            style={styles.picture}
          >
            <TaskAvatar source={path} isOnEdit isSelected={path === avatar} theme={theme} />
          </Pressable>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pictures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  picture: { margin: 5 },
});
