/*
 * Tests the search screen against four saved tasks that hold the word in the text, the note, both,
 * or the text of a completed task. Each test types into the search box and reads the list, the
 * hint or the message from the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { saveTasks } from '@/storage/listStorage';
import { buildTask } from '@/testing/builders';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { TaskSearchScreen } from './TaskSearchScreen';

const HINT = 'You can search between the task and task notes based on the word you want';

function start() {
  // The platform is set before the tasks are saved, and both come before rendering: the render is
  // handed no tasks, so they have to come from storage.
  const platform = createMemoryPlatform();
  setPlatform(platform);
  saveTasks([
    buildTask({ id: 'note-only', task: 'Shopping', note: 'milk and bread' }),
    buildTask({ id: 'text', task: 'Buy Milk', note: '' }),
    buildTask({ id: 'both', task: 'milk the budget', note: 'milk' }),
    buildTask({ id: 'done', task: 'Old milk', status: 'completed' }),
  ]);
  return renderWithProviders(<TaskSearchScreen />, { platform });
}

/**
 * Ids in drawn order without their prefix: 'TaskBox:both' gives 'both'.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^TaskBox:/)
    .map((node) => String(node.props.testID).slice('TaskBox:'.length));

beforeEach(() => setLocale('en'));

test.each(['milk', 'MILK'])(
  'typing %p lists text matches first, then note-only ones, once each',
  (term) => {
    start();
    expect(screen.getByText(HINT)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('TaskSearchBox'), term);
    // 'note-only' is saved first yet comes last, and 'both' matches twice yet is listed once,
    // among the text matches.
    expect(shownIds()).toEqual(['text', 'both', 'done', 'note-only']);
    expect(screen.queryByText(HINT)).toBeNull();
  },
);

test('no match shows the message in the error colour; the close icon restores the hint', () => {
  const { store } = start();
  fireEvent.changeText(screen.getByTestId('TaskSearchBox'), 'zebra');
  const message = screen.getByTestId('TaskSearchScreen.noResult');
  expect(message.props.children).toBe('No task found');
  const error = store.getState().app.settings.theme.theme.colors.error;
  // Serialised because a style may be a nested array, where the colour can sit at any depth.
  expect(JSON.stringify(message.props.style)).toContain(error);
  fireEvent.press(screen.getByTestId('TaskSearchBox.clear'));
  expect(screen.getByText(HINT)).toBeTruthy();
  expect(shownIds()).toEqual([]);
});
