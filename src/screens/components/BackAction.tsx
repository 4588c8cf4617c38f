import { Platform } from 'react-native';
import { Appbar } from 'react-native-paper';

type Props = {
  onPress: () => void;
  testID: string;
  accessibilityLabel: string;
  color?: string;
};

/**
 * The top bar's back button. In the browser the kit's back arrow is drawn outside the icons the
 * app supplies, as an unnamed image; there the same arrow comes from the app's icons.
 */
export function BackAction(props: Props) {
  return Platform.OS === 'web' ? (
    <Appbar.Action icon="arrow-left" isLeading {...props} />
  ) : (
    <Appbar.BackAction {...props} />
  );
}

// The bar places its parts by their names: so named, this one stays first in a bar whose title
// has a row of its own (a zoomed page), and gets the bar's colour as the kit's back button does.
BackAction.displayName = 'Appbar.BackAction';
