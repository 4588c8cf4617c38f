/*
 * Drives the subtask checklist through its input, icons and rows, and checks the lists it reports.
 * A small stateful parent feeds each reported list back as the prop, as a real editor would, and
 * keeps a copy in `reported` for the assertions. Every test starts with an empty list and finds
 * rows by the ids of the reported subtasks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/testing/renderWithProviders';
import type { Subtask } from '@/tasks/types';

import { Subtasks } from './Subtasks';

let reported: Subtask[] = [];

/**
 * The checklist keeps no list in state of its own, so without a parent that stores the reported
 * value no new row would appear.
 */
function Editor() {
  const [subtasks, setSubtasks] = useState<Subtask[]>([]);
  return (
    <Subtasks
      subtasks={subtasks}
      onSetValue={(next) => {
        reported = next;
        setSubtasks(next);
      }}
    />
  );
}

const field = () => screen.getByTestId('Subtasks.input');

function type(text: string) {
  fireEvent.changeText(field(), text);
}

// The text fields show their placeholders on a short timer.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
afterEach(settle);

beforeEach(async () => {
  reported = [];
  renderWithProviders(<Editor />, { navigation: false });
  await settle();
});

// Covers the two ways of adding that can fire for one tap: the field's blur and the press on the
// icon. The first one empties the text, so the second finds nothing to add. The spaces in ` bread
// ` survive because the text is not trimmed.
test('the plus icon and leaving the field add the text; an empty field adds nothing', () => {
  fireEvent.press(screen.getByTestId('Subtasks.add'));
  fireEvent(field(), 'blur');
  expect(reported).toEqual([]);

  type('milk');
  fireEvent.press(screen.getByTestId('Subtasks.add'));
  type(' bread ');
  fireEvent(field(), 'blur');
  // Leaving the field and then tapping the plus icon add once.
  fireEvent.press(screen.getByTestId('Subtasks.add'));

  expect(reported.map((item) => item.subtask)).toEqual(['milk', ' bread ']);
  expect(reported.every((item) => item.isActive)).toBe(true);
  expect(field().props.value).toBe('');
});

test('two equal texts are two subtasks; deleting one keeps the other', () => {
  type('milk');
  fireEvent.press(screen.getByTestId('Subtasks.add'));
  type('milk');
  fireEvent.press(screen.getByTestId('Subtasks.add'));
  const [first, second] = reported;
  // Rows are keyed, replaced and deleted by id, so equal texts must not share one, or deleting the
  // first would remove both.
  expect(first.id).not.toBe(second.id);

  fireEvent.press(screen.getByTestId(`SubtaskItem.delete:${first.id}`));
  expect(reported).toEqual([second]);
});

test('the done toggle strikes the text through, and a second tap opens it again', () => {
  type('milk');
  fireEvent.press(screen.getByTestId('Subtasks.add'));
  const id = reported[0].id;
  // Looked up anew on each call, so the style is read from the row as last rendered.
  const row = () => screen.getByTestId(`SubtaskItem:${id}`);

  fireEvent.press(screen.getByTestId(`SubtaskItem.toggle:${id}`));
  expect(reported[0].isActive).toBe(false);
  expect(row()).toHaveStyle({ textDecorationLine: 'line-through' });

  fireEvent.press(screen.getByTestId(`SubtaskItem.toggle:${id}`));
  expect(reported[0].isActive).toBe(true);
  expect(row()).not.toHaveStyle({ textDecorationLine: 'line-through' });
});

test('an edited text is reported when the row is left, an unchanged one is not', () => {
  type('milk');
  fireEvent.press(screen.getByTestId('Subtasks.add'));
  const before = reported;
  const row = screen.getByTestId(`SubtaskItem:${before[0].id}`);

  fireEvent(row, 'blur');
  // `toBe` compares the array itself: any report, even one with equal contents, would have put a
  // new array here.
  expect(reported).toBe(before);

  fireEvent.changeText(row, 'oat milk');
  fireEvent(row, 'blur');
  // Only the text may differ; the id, the open state and the creation time must come through the
  // edit unchanged.
  expect(reported).toEqual([{ ...before[0], subtask: 'oat milk' }]);
});

test('Enter adds the subtask and leaves the field empty for the next one', () => {
  type('milk');
  fireEvent(field(), 'submitEditing');
  type('bread');
  fireEvent(field(), 'submitEditing');
  // An empty line adds nothing.
  fireEvent(field(), 'submitEditing');
  expect(reported.map((item) => item.subtask)).toEqual(['milk', 'bread']);
  expect(field().props.value).toBe('');
  // The field submits on Enter instead of starting a new line, and keeps the focus.
  expect(field().props.submitBehavior).toBe('submit');
});

test('an open subtask shows an empty box, a done one a ticked box', () => {
  type('milk');
  fireEvent.press(screen.getByTestId('Subtasks.add'));
  // The icons are found by the name they render as text. They may be hidden from accessibility
  // queries, hence `includeHiddenElements`; `queryAll` returns an empty array instead of throwing
  // when there are none.
  const icon = (name: string) => screen.queryAllByText(name, { includeHiddenElements: true });
  expect(icon('checkbox-blank-outline')).toHaveLength(1);
  expect(icon('checkbox-marked')).toHaveLength(0);
  fireEvent.press(screen.getByTestId(`SubtaskItem.toggle:${reported[0].id}`));
  expect(icon('checkbox-marked')).toHaveLength(1);
  expect(icon('checkbox-blank-outline')).toHaveLength(0);
});
