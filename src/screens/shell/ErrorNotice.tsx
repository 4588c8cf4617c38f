import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { translate } from '@/i18n';
import { type PlatformError, reportedErrors, subscribeErrors } from '@/platform/errors';

const MESSAGES: Record<PlatformError['kind'], string> = {
  'storage-write': 'ERROR Storage write',
  'unreadable-document': 'ERROR Unreadable document',
};

/** Tells the user when storage refused a write or a stored document could not be read. */
export function ErrorNotice() {
  // Errors can be reported while the store is built, before this is shown.
  const [error, setError] = useState<PlatformError | null>(() => reportedErrors().at(-1) ?? null);
  useEffect(() => subscribeErrors(setError), []);
  return (
    <Snackbar
      visible={error !== null}
      onDismiss={() => setError(null)}
      duration={8000}
      action={{ label: translate('OK'), onPress: () => setError(null) }}
      testID="ErrorNotice"
    >
      {error ? translate(MESSAGES[error.kind]) : ''}
    </Snackbar>
  );
}
