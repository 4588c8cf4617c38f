import { Image, StyleSheet, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { Button } from 'react-native-paper';

import { useT } from '@/app/hooks';
import type { PickedPicture } from '@/platform/imagePicker';

// These two labels are shown as written whatever the language.
const MAKE_AVATAR = 'Make Avatar';
const DROP_PICTURE = 'Delete';

type Props = {
  pending: PickedPicture;
  colors: MD3Theme['colors'];
  onSave: () => void;
  onDrop: () => void;
};

/** A photo taken or chosen, offered to be made an avatar or dropped. */
export function AvatarPending({ pending, colors, onSave, onDrop }: Props) {
  const t = useT();
  return (
    <View style={styles.pending}>
      <Button testID="AvatarBox.save" compact onPress={onSave}>
        {MAKE_AVATAR}
      </Button>
      {/* The picker's own address, drawable as it is; it is no folder path yet. */}
      <Image
        testID="AvatarBox.pending"
        accessibilityLabel={t('A11Y Pending picture')}
        source={{ uri: pending.uri }}
        style={[styles.pendingPicture, { backgroundColor: colors.backdrop }]}
      />
      <Button testID="AvatarBox.drop" compact textColor={colors.error} onPress={onDrop}>
        {DROP_PICTURE}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  pending: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  pendingPicture: { width: 45, height: 45, borderRadius: 3, marginHorizontal: 2 },
});
