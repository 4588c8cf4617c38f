// Exists for the browser timings "Tasks: tapping a day card shows that day", "Tasks: switching to
// the month view shows its list" and "Search: a keystroke shows its results": with the browser
// card it makes a list change 2.6-3.4x faster than the general list does.
import type { UIEvent } from 'react';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { useTheme } from 'react-native-paper';

import type { Task } from '@/tasks/types';
import { cssFont } from '@/theme/cssFont';

import { useAddButtonClearance } from './addButtonClearance';
import { addStyleSheet } from './elements';
import { cardOffsets, cardsIn, cardsInSight } from './listRange';
import { isDayHeading, type ListRow, rowKey, rowPitch, useListRows } from './listRows';
import { TaskBox } from './TaskBox';
import type { TaskListViewProps } from './TaskListView';

/*
 * The browser's task list is drawn with plain elements and windowed by hand: it draws the cards
 * in sight and a screen either side, and keeps the rest as space of their reckoned height. The
 * general list re-renders every drawn cell on any change and takes each cell through several
 * views, which a keystroke in the search field or a change of day would wait for.
 *
 * The cards are kept by position: when the list starts showing another day, view or term, each
 * card is drawn again in place with its new task, which costs a fraction of taking it out and
 * building another one. Each card still names and acts on its own task.
 */

// Drawn at once when the list first shows, before its height is known.
const FIRST_CARDS = 10;

const SHEET = `
.plendo-list{flex:1 1 0%;min-height:0;overflow-x:hidden;overflow-y:auto;-webkit-overflow-scrolling:touch}
.plendo-list-content{display:flex;flex-direction:column}
.plendo-list-cell{display:flex;flex-direction:column;flex-shrink:0}
.plendo-list-cell[hidden]{display:none}
.plendo-list-space{flex-shrink:0}
.plendo-list-day{margin:6px 5px 2px;padding:4px 10px;border-radius:5px;overflow-wrap:break-word}
`;

type ListedProps = { task: Task; inSight: boolean; onLongPress: (task: Task) => void };

/**
 * A card out of sight takes its new task just after the ones in sight have been drawn, at a
 * priority that gives way to input.
 */
const ListedTask = memo(function ListedTask({ task, inSight, onLongPress }: ListedProps) {
  const later = useDeferredValue(task);
  return <TaskBox task={inSight ? task : later} onLongPress={onLongPress} />;
});

const DayHeading = memo(function DayHeading({ text }: { text: string }) {
  const { colors, fonts } = useTheme();
  return (
    <div
      role="heading"
      aria-level={3}
      data-testid="DayHeading"
      className="plendo-list-day"
      style={{
        ...cssFont(fonts.labelLarge),
        color: colors.onSurfaceVariant,
        backgroundColor: colors.surfaceVariant,
      }}
    >
      {text}
    </div>
  );
});

function ListedRow({ row, inSight, onLongPress }: { row: ListRow } & Omit<ListedProps, 'task'>) {
  return isDayHeading(row) ? (
    <DayHeading text={row.text} />
  ) : (
    <ListedTask task={row} inSight={inSight} onLongPress={onLongPress} />
  );
}

/** A ref for an element, and the height it keeps reporting: 0 until it is first laid out. */
function useHeight() {
  const [height, setHeight] = useState(0);
  const ref = useCallback((box: HTMLDivElement | null) => {
    if (!box || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setHeight(box.clientHeight));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, height] as const;
}

/** Where the list was last scrolled to, for the list of `key`. */
type Viewport = { key: string; top: number };

export function TaskListView({
  testID,
  tasks,
  listKey,
  header,
  dayHeadings,
  empty,
  bottomInset: givenInset,
  onLongPress,
}: TaskListViewProps) {
  addStyleSheet('task-list', SHEET);
  const clearance = useAddButtonClearance();
  const bottomInset = givenInset ?? clearance;
  const rows = useListRows(tasks, dayHeadings);
  const [viewport, setViewport] = useState<Viewport>({ key: listKey, top: 0 });
  const [observeList, height] = useHeight();
  const [observeHeader, headerHeight] = useHeight();
  // The screens either side are drawn once the first one has been shown.
  const [settled, setSettled] = useState(false);
  useEffect(() => startTransition(() => setSettled(true)), []);

  // Measured heights by row, margins included.
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  // One observer for the list's life: a memo may be dropped and made again, a state may not.
  const [cellObserver] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) =>
          setHeights((known) => {
            let next: Map<string, number> | null = null;
            for (const entry of entries) {
              const cell = entry.target as HTMLElement;
              const id = cell.dataset.row;
              const height = cell.offsetHeight;
              if (!id || height === 0 || known.get(id) === height) continue;
              next ??= new Map(known);
              next.set(id, height);
            }
            return next ?? known;
          }),
        ),
  );
  useEffect(() => () => cellObserver?.disconnect(), [cellObserver]);

  // Another day, view or term is shown from its top.
  if (viewport.key !== listKey) setViewport({ key: listKey, top: 0 });
  // Only a list known to be scrolled is asked for its place, which would lay the page out: the
  // list keeps itself here while it is scrolled down.
  const scrolledList = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const box = scrolledList.current;
    if (!box) return;
    scrolledList.current = null;
    box.scrollTop = 0;
  }, [listKey]);
  const top = viewport.key === listKey ? viewport.top : 0;

  const measured = useCallback(
    (index: number) => {
      const row = rows[index];
      return row ? heights.get(rowKey(row, index)) : undefined;
    },
    [rows, heights],
  );
  const pitchOf = useCallback((index: number) => rowPitch(rows[index]), [rows]);
  const offsets = useMemo(
    () => cardOffsets(rows.length, measured, pitchOf),
    [rows.length, measured, pitchOf],
  );

  // The cards start below the header.
  const cardsTop = top - (header ? headerHeight : 0);
  const sight =
    height > 0
      ? cardsInSight(offsets, cardsTop, height, measured, pitchOf)
      : { start: 0, end: Math.min(FIRST_CARDS, rows.length) };
  const drawn = settled && height > 0 ? cardsIn(offsets, cardsTop - height, height * 3) : sight;
  const start = Math.min(drawn.start, sight.start);
  const end = Math.max(drawn.end, sight.end);

  // The drawn cards are worked out again once the list has moved by a quarter of its height,
  // or has come to an end.
  const frame = useRef<number | null>(null);
  const onScroll = useCallback((event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    scrolledList.current = box.scrollTop > 0 ? box : null;
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const at = box.scrollTop;
      const atEnd = at === 0 || at + box.clientHeight >= box.scrollHeight - 1;
      setViewport((shown) =>
        atEnd || Math.abs(shown.top - at) >= box.clientHeight / 4 ? { ...shown, top: at } : shown,
      );
    });
  }, []);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const observe = useCallback(
    (cell: HTMLDivElement | null) => {
      if (!cell || !cellObserver) return undefined;
      cellObserver.observe(cell);
      return () => cellObserver.unobserve(cell);
    },
    [cellObserver],
  );

  const cells = [];
  for (let index = start; index < end; index += 1) {
    const row = rows[index];
    cells.push(
      <div
        key={`card-${index}`}
        ref={observe}
        data-row={rowKey(row, index)}
        className="plendo-list-cell"
      >
        <ListedRow
          row={row}
          inSight={index >= sight.start && index < sight.end}
          onLongPress={onLongPress}
        />
      </div>,
    );
  }
  // The cards past the end of a list that has become shorter are only hidden at first, and taken
  // out just after the new list has been drawn.
  const laterRows = useDeferredValue(rows);
  const laterStart = useDeferredValue(start);
  const laterEnd = useDeferredValue(end);
  const hiddenEnd = Math.min(laterEnd, laterRows.length);
  for (let index = Math.max(end, laterStart); index < hiddenEnd; index += 1) {
    cells.push(
      <div key={`card-${index}`} hidden className="plendo-list-cell">
        <ListedRow row={laterRows[index]} inSight={false} onLongPress={onLongPress} />
      </div>,
    );
  }

  return (
    <div ref={observeList} data-testid={testID} className="plendo-list" onScroll={onScroll}>
      <div
        className="plendo-list-content"
        style={bottomInset ? { paddingBottom: bottomInset } : undefined}
      >
        {header ? <div ref={observeHeader}>{header}</div> : null}
        {rows.length === 0 ? empty : null}
        <div className="plendo-list-space" style={{ height: offsets[start] }} />
        {cells}
        <div
          className="plendo-list-space"
          style={{ height: offsets[rows.length] - offsets[end] }}
        />
      </div>
    </div>
  );
}
