import { useId } from 'react';
import { View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { useT } from '@/app/hooks';

/**
 * The line under a category name field saying the name is taken, and the props that tie the
 * field to it. The live region is there before the line is, so that screen readers read the
 * line out when it appears.
 */
export function useNameTakenLine(shown: boolean, testID: string) {
  const t = useT();
  const id = useId();
  return {
    fieldProps: { 'aria-invalid': shown, 'aria-describedby': shown ? id : undefined },
    line: (
      <View aria-live="polite">
        {shown ? (
          <HelperText type="error" visible nativeID={id} testID={testID}>
            {t('ERROR Category name taken')}
          </HelperText>
        ) : null}
      </View>
    ),
  };
}
