import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Glyph } from './Glyph';
import { TaskAvatar } from './TaskAvatar';

// The pieces of a card in a task list, shared by the task card and the recurring task card. The
// browser draws its task card with plain elements instead, so these live apart from TaskCard.

type FrameProps = {
  testID: string;
  avatar: string;
  avatarStyle?: StyleProp<ImageStyle>;
  /** The card's own colour over a background picture; none otherwise. */
  cardColor: string | undefined;
  onPress: () => void;
  onLongPress: () => void;
  /** The title and details, beside the avatar. */
  children: ReactNode;
  /** The button at the card's end. */
  end: ReactNode;
};

export function CardFrame(props: FrameProps) {
  return (
    // The end button stands beside the card's own button, not inside it.
    <View style={[styles.card, props.cardColor ? { backgroundColor: props.cardColor } : null]}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        // Named by what it shows, so a name never leaves out what is on the card.
        onPress={props.onPress}
        onLongPress={props.onLongPress}
        style={styles.main}
      >
        <TaskAvatar source={props.avatar} size={35} imageStyle={props.avatarStyle} />
        <View style={styles.middle}>{props.children}</View>
      </Pressable>
      {props.end}
    </View>
  );
}

export function CardTitle({ title }: { title: string }) {
  const { colors } = useTheme();
  return (
    <Text
      variant="titleSmall"
      numberOfLines={2}
      style={[styles.title, { color: colors.onSurface }]}
    >
      {title}
    </Text>
  );
}

export function CardDetails({ children }: { children: ReactNode }) {
  return <View style={styles.details}>{children}</View>;
}

type DetailProps = { icon: string; color: string; text?: string; testID?: string };

/** A small icon, and its text when it has one, in one colour. */
export function CardDetail({ icon, color, text, testID }: DetailProps) {
  if (text === undefined) {
    return (
      <View style={styles.detail} testID={testID}>
        <Glyph name={icon} size={15} color={color} />
      </View>
    );
  }
  return (
    <View style={styles.detail}>
      <Glyph name={icon} size={15} color={color} />
      <Text testID={testID} style={[styles.small, { color }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 3,
    marginHorizontal: 5,
    paddingLeft: 5,
    borderRadius: 5,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  middle: { flex: 1, paddingVertical: 6 },
  title: { maxWidth: '95%' },
  details: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 3 },
  detail: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  small: { fontSize: 13, marginLeft: 2 },
});
