import { Snackbar } from 'react-native-paper';

import { useT } from '@/app/hooks';

import type { Notice } from './useBackupActions';

type Props = { notice: Notice; onDismiss: (id: number) => void; onUndo: () => void };

/** What an export, import or undo has done; after an import it offers the undo. */
export function BackupNotice({ notice, onDismiss, onUndo }: Props) {
  const t = useT();
  return (
    <Snackbar
      visible
      onDismiss={() => onDismiss(notice.id)}
      duration={8000}
      action={notice.undo ? { label: t('BACKUP Undo action'), onPress: onUndo } : undefined}
      testID="Backup.notice"
    >
      {t(notice.text)}
    </Snackbar>
  );
}
