import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** The back button dismisses an open dialog; the system moves the screen reader's focus. */
export function useDialogKeys(_surface: unknown, onDismiss: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [onDismiss]);
}
