import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

type Props = {
  /** The choice's key, handed back on a tap. */
  value: string;
  icon: string;
  iconColor: string;
  /** The round mark behind the chosen one. */
  chosenColor: string;
  /** The veil over the button while it is pressed. */
  stateColor: string;
  chosen: boolean;
  onChoose: (value: string) => void;
  label: string;
  testID: string;
};

const SIZE = 25;
// As large as the kit's icon button of that size: the icon and 8 on each side.
const BUTTON = SIZE + 16;

/**
 * One choice of the category editor's icon and colour rows: a round radio button. The editor
 * shows 44 of them at once; the kit's icon button, with its surface, ripple and cross-fade, made
 * opening the editor slow.
 */
export const IconChoice = memo(function IconChoice({
  value,
  icon,
  iconColor,
  chosenColor,
  stateColor,
  chosen,
  onChoose,
  label,
  testID,
}: Props) {
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      accessibilityLabel={label}
      onPress={() => onChoose(value)}
      testID={testID}
      style={[styles.button, chosen && { backgroundColor: chosenColor }]}
    >
      {({ pressed }) => (
        <>
          {pressed ? <View style={[styles.veil, { backgroundColor: stateColor }]} /> : null}
          <Icon source={icon} size={SIZE} color={iconColor} />
        </>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    margin: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  veil: { ...StyleSheet.absoluteFill, opacity: 0.12 },
});
