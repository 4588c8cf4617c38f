// The backup as JSON text, made a piece at a time: one JSON.stringify of ten thousand tasks and a
// score of pictures would hold the screen for the whole of it.
import type { Backup, BackupDocuments } from './format';

/** Items serialised between two turns of the event loop. */
const ITEMS_PER_TURN = 1000;

type Scheduler = { yield?: () => Promise<void> };

/**
 * Lets the screen draw and answer taps before the work goes on. A browser's scheduler resumes
 * at once after that; a chain of timers would wait at least 4 ms each time.
 */
export function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

type Piece = () => string;

const list = (items: readonly unknown[]): Piece[] => {
  if (items.length === 0) return [() => '[]'];
  const pieces: Piece[] = [];
  for (let start = 0; start < items.length; start += ITEMS_PER_TURN) {
    const chunk = items.slice(start, start + ITEMS_PER_TURN);
    const first = start === 0;
    const last = start + ITEMS_PER_TURN >= items.length;
    pieces.push(() => {
      const inner = chunk.map((item) => JSON.stringify(item) ?? 'null').join(',');
      return `${first ? '[' : ','}${inner}${last ? ']' : ''}`;
    });
  }
  return pieces;
};

const LISTS = ['tasks', 'recurringTasks', 'categories', 'tags', 'habits'] as const;

function documentPieces(documents: BackupDocuments): Piece[] {
  const pieces: Piece[] = [() => '{'];
  LISTS.forEach((name, i) => {
    pieces.push(() => `${i === 0 ? '' : ','}${JSON.stringify(name)}:`);
    pieces.push(...list(documents[name]));
  });
  if (documents.recentlyDeleted) {
    pieces.push(() => ',"recentlyDeleted":');
    pieces.push(...list(documents.recentlyDeleted));
  }
  const { settings, avatarList, texts, flags, aside, notificationSchedule } = documents;
  const rest = { settings, avatarList, texts, flags, aside, notificationSchedule };
  pieces.push(() => `,${JSON.stringify(rest).slice(1)}`);
  return pieces;
}

/**
 * The JSON text of a backup, its format name first, made over many turns of the event loop.
 * `onProgress` hears the share done, from 0 to 1.
 */
export async function serializeBackup(
  backup: Backup,
  onProgress: (share: number) => void = () => {},
): Promise<string> {
  const { format, version, appVersion, exportedAt, documentFolder, documents, pictures } = backup;
  const head = { format, version, appVersion, exportedAt, documentFolder };
  const pieces: Piece[] = [
    () => `${JSON.stringify(head).slice(0, -1)},"documents":`,
    ...documentPieces(documents),
    () => ',"pictures":',
  ];
  if (pictures === null) pieces.push(() => 'null');
  else if (pictures.length === 0) pieces.push(() => '[]');
  else {
    pictures.forEach((picture, i) => {
      pieces.push(() => `${i === 0 ? '[' : ','}${JSON.stringify(picture)}`);
    });
    pieces.push(() => ']');
  }
  pieces.push(() => '}');
  const parts: string[] = [];
  let sinceTurn = 0;
  for (let i = 0; i < pieces.length; i++) {
    const part = pieces[i]();
    parts.push(part);
    sinceTurn += part.length;
    // A few hundred kilobytes of text per turn: some tens of milliseconds on a slow phone.
    if (sinceTurn > 300_000) {
      sinceTurn = 0;
      onProgress(i / pieces.length);
      await nextTurn();
    }
  }
  onProgress(1);
  return parts.join('');
}
