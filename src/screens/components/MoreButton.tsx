import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '@/app/hooks';

type Props = { more: boolean; onToggle: () => void; testID: string };

/** Shows or hides an editor's note and subtasks; drawn again only when it changes. */
export const MoreButton = memo(function MoreButton({ more, onToggle, testID }: Props) {
  const t = useT();
  return (
    <Button
      mode="contained"
      icon={more ? 'arrow-up' : 'arrow-down'}
      onPress={onToggle}
      style={styles.more}
      testID={testID}
    >
      {t(more ? 'Less' : 'More')}
    </Button>
  );
});

const styles = StyleSheet.create({ more: { alignSelf: 'flex-start', marginTop: 8 } });
