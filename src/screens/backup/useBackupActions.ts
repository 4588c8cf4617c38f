/*
 * Holds the state behind the backup page and runs its actions against the backup modules and the
 * store. An import takes two steps: reading a file or snapshot fills pending with the backup and
 * its preview, then handleChoose restores that same backup in the chosen mode. Failures end up as
 * a translation key in problem, and export, import and undo report success through notice. After a
 * restore or an undo, whether it worked or not, the undo flag and the snapshot list are read again
 * so that the page matches what is stored.
 */
import { useCallback, useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { Backup } from '@/backup/format';
import { chooseBackupFile, exportBackup, exportCalendar, previewFor } from '@/backup/flows';
import type { ImportPreview as Preview } from '@/backup/preview';
import { hasUndo, restoreBackup, undoLastImport, type ImportMode } from '@/backup/restore';
import { listSnapshots, readSnapshot, type Snapshot } from '@/backup/snapshots';
import type { BackupProblem, ReadBackup } from '@/backup/validate';
import type { TranslationKey } from '@/i18n';

/**
 * Typed as a Record over BackupProblem, so a new kind of problem does not compile until it has a
 * text here.
 */
const PROBLEM_TEXTS: Record<BackupProblem, TranslationKey> = {
  notBackup: 'BACKUP Not a backup',
  damaged: 'BACKUP Damaged',
  newerFormat: 'BACKUP Newer format',
};

type Kept = { undo: boolean; kept: Snapshot[] };

/** Whether an import can be undone, and the snapshots kept. */
async function readKept(): Promise<Kept> {
  // The two reads run side by side. A failed listing counts as no snapshots, so the answer about
  // undo still gets through.
  const [undo, kept] = await Promise.all([hasUndo(), listSnapshots().catch(() => [])]);
  return { undo, kept };
}

/** What is kept to go back to, read when the screen opens and again by `refresh`. */
function useKept() {
  const [undoable, setUndoable] = useState(false);
  const [snapshots, setSnapshots] = useState<Snapshot[]>([]);
  // Kept stable by the empty dependency list; the effect below depends on it and would otherwise
  // read again after each render.
  const show = useCallback(({ undo, kept }: Kept) => {
    setUndoable(undo);
    setSnapshots(kept);
  }, []);
  const refresh = async () => show(await readKept());
  useEffect(() => {
    // Guards the first read: if the screen closes before it ends, the result is dropped instead of
    // being set on an unmounted component.
    let shown = true;
    void readKept().then((kept) => {
      if (shown) show(kept);
    });
    return () => {
      shown = false;
    };
  }, [show]);
  return { undoable, snapshots, refresh };
}

type Pending = { backup: Backup; preview: Preview; snapshot: boolean };
/**
 * The id is the time of creation in milliseconds. It serves as the bar's React key and tells
 * dismissNotice which notice is meant.
 */
export type Notice = { text: TranslationKey; undo: boolean; id: number };

/** The backup screen's state and what its buttons do: export, import, undo, calendar. */
export function useBackupActions() {
  const dispatch = useAppDispatch();
  const tasks = useAppSelector((state) => state.tasks.tasks);
  const rules = useAppSelector((state) => state.recurringTasks.recurringTasks);
  const categories = useAppSelector((state) => state.category.categories);

  const [progress, setProgress] = useState<number | null>(null);
  const [pending, setPending] = useState<Pending | null>(null);
  const [importing, setImporting] = useState(false);
  const [problem, setProblem] = useState<TranslationKey | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const { undoable, snapshots, refresh } = useKept();

  const handleExport = async () => {
    setProblem(null);
    // Zero already counts as busy, so the buttons lock before the first report. From 0, a report
    // of 0.03 leaves the bar alone, 0.06 moves it, and 0.1 is then skipped as less than 0.05
    // further on.
    setProgress(0);
    try {
      // Drawn again only for a visible step of the bar.
      await exportBackup((share) =>
        setProgress((shown) => (shown === null || share - shown >= 0.05 ? share : shown)),
      );
      setNotice({ text: 'BACKUP Exported', undo: false, id: Date.now() });
    } catch {
      setProblem('BACKUP Export failed');
    } finally {
      setProgress(null);
    }
  };

  // Shared by both ways of importing. The callers await it inside their try, so a preview that
  // fails to compute is reported just like a file that fails to read.
  const showPreview = async (read: ReadBackup | null, snapshot: boolean) => {
    // Nothing was read, so there is nothing to show and no problem to report.
    if (!read) return;
    if (!read.ok) {
      setProblem(PROBLEM_TEXTS[read.problem]);
      return;
    }
    // The preview is awaited before pending is set, so the dialog opens with its counts in place.
    setPending({ backup: read.backup, preview: await previewFor(read.backup), snapshot });
  };

  const handleImport = async () => {
    setProblem(null);
    try {
      await showPreview(await chooseBackupFile(), false);
    } catch {
      setProblem('BACKUP Damaged');
    }
  };

  const handleSnapshot = async (snapshot: Snapshot) => {
    setProblem(null);
    try {
      await showPreview(await readSnapshot(snapshot), true);
    } catch {
      setProblem('BACKUP Damaged');
    }
  };

  const handleChoose = async (mode: ImportMode) => {
    if (!pending) return;
    setImporting(true);
    try {
      await restoreBackup({ dispatch }, pending.backup, mode);
      setNotice({ text: 'BACKUP Imported', undo: true, id: Date.now() });
    } catch {
      setProblem('BACKUP Import failed');
    } finally {
      // Runs after a failure too: the dialog closes either way, which uncovers the problem text on
      // the page.
      setImporting(false);
      setPending(null);
      await refresh();
    }
  };

  const handleUndo = async () => {
    // The bar of the import goes first, so its undo cannot be pressed again while this one runs.
    setNotice(null);
    setImporting(true);
    try {
      // A false result means that no undo took place, so no notice is shown.
      if (await undoLastImport({ dispatch }))
        setNotice({ text: 'BACKUP Undone', undo: false, id: Date.now() });
    } catch {
      setProblem('BACKUP Import failed');
    } finally {
      setImporting(false);
      await refresh();
    }
  };

  const handleCalendar = async (form: 'tasks' | 'events') => {
    setProblem(null);
    try {
      await exportCalendar({ tasks, rules, categories }, form);
    } catch {
      setProblem('BACKUP Calendar failed');
    }
  };

  return {
    progress,
    pending,
    importing,
    problem,
    notice,
    undoable,
    snapshots,
    busy: progress !== null || importing,
    handleExport,
    handleImport,
    handleSnapshot,
    handleChoose,
    handleUndo,
    handleCalendar,
    // Only the backup held in memory is dropped; nothing has been restored at this point.
    cancelImport: () => setPending(null),
    // Compares ids so that a late dismissal cannot take away a newer notice: if notice 1 has been
    // replaced by notice 2, dismissing 1 leaves 2 on show.
    dismissNotice: (id: number) => setNotice((shown) => (shown?.id === id ? null : shown)),
  };
}
