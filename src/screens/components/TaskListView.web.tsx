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
import { cardOffsets, cardsIn, cardsInSight, type CardRange } from './listRange';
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

/** The screens either side are drawn once the first one has been shown. */
function useSettled() {
  const [settled, setSettled] = useState(false);
  useEffect(() => startTransition(() => setSettled(true)), []);
  return settled;
}

/** Measured heights by row, margins included, and the ref that has a cell measured. */
function useCellHeights() {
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
  const observe = useCallback(
    (cell: HTMLDivElement | null) => {
      if (!cell || !cellObserver) return undefined;
      cellObserver.observe(cell);
      return () => cellObserver.unobserve(cell);
    },
    [cellObserver],
  );
  return { heights, observe };
}

/** Where the list was last scrolled to, for the list of `key`. */
type Viewport = { key: string; top: number };

/** How far the list of `listKey` is scrolled, as last worked out, and its scroll handler. */
function useScrollTop(listKey: string) {
  const [viewport, setViewport] = useState<Viewport>({ key: listKey, top: 0 });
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
  return { top: viewport.key === listKey ? viewport.top : 0, onScroll };
}

type CardsAt = {
  rows: readonly ListRow[];
  heights: ReadonlyMap<string, number>;
  /** How far the cards' top is scrolled past the list's. */
  cardsTop: number;
  /** The list's height: 0 until it is laid out. */
  height: number;
  settled: boolean;
};

/** Where each card starts, the cards in sight and the cards drawn (those and their screens). */
function useDrawnCards({ rows, heights, cardsTop, height, settled }: CardsAt) {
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
  const sight: CardRange =
    height > 0
      ? cardsInSight(offsets, cardsTop, height, measured, pitchOf)
      : { start: 0, end: Math.min(FIRST_CARDS, rows.length) };
  const drawn = settled && height > 0 ? cardsIn(offsets, cardsTop - height, height * 3) : sight;
  return {
    offsets,
    sight,
    start: Math.min(drawn.start, sight.start),
    end: Math.max(drawn.end, sight.end),
  };
}

/**
 * The cards past the end of a list that has become shorter are only hidden at first, and taken
 * out just after the new list has been drawn: the rows they showed, and where they are.
 */
function useLeavingCards(rows: readonly ListRow[], start: number, end: number) {
  const laterRows = useDeferredValue(rows);
  const laterStart = useDeferredValue(start);
  const laterEnd = useDeferredValue(end);
  return {
    rows: laterRows,
    start: Math.max(end, laterStart),
    end: Math.min(laterEnd, laterRows.length),
  };
}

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
  const [observeList, height] = useHeight();
  const [observeHeader, headerHeight] = useHeight();
  const settled = useSettled();
  const { heights, observe } = useCellHeights();
  const { top, onScroll } = useScrollTop(listKey);
  const { offsets, sight, start, end } = useDrawnCards({
    rows,
    heights,
    // The cards start below the header.
    cardsTop: top - (header ? headerHeight : 0),
    height,
    settled,
  });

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
  const leaving = useLeavingCards(rows, start, end);
  for (let index = leaving.start; index < leaving.end; index += 1) {
    cells.push(
      <div key={`card-${index}`} hidden className="plendo-list-cell">
        <ListedRow row={leaving.rows[index]} inSight={false} onLongPress={onLongPress} />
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
