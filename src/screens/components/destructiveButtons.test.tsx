/*
 * Checks, in two themes, that buttons which delete or replace data are drawn in the theme's error
 * colours. Each entry of BUTTONS pairs a test ID with a function that renders a screen part and
 * presses its way to that button. The test prepares the platform, household, store and theme
 * first, then opens the button and compares its label and fill colours. The opening functions
 * share the module's store variable, so they may run only after the test has assigned it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setTheme } from '@/app/appSlice';
import { makeStore } from '@/state/store';
import { DEFAULT_CATEGORY } from '@/categories/defaults';
import { setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { ImportPreview } from '@/screens/backup/ImportPreview';
import { CategoriesScreeen } from '@/screens/categories/CategoriesScreeen';
import { TaskTopBar } from '@/screens/taskEditor/TaskTopBar';
import { buildCategory, buildTask, storeHousehold } from '@/testing/builders';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { getTheme } from '@/theme/themes';

beforeEach(() => setLocale('en'));

const counts = { tasks: 1, recurringTasks: 0, categories: 1, pictures: null };

/** Each button that destroys what the user has, reached as the user reaches it. */
const BUTTONS: [string, string, () => void][] = [
  [
    'deleting a task',
    'TaskTopBar.confirmDelete',
    () => {
      renderWithProviders(
        <TaskTopBar
          task={buildTask({ id: 't1' })}
          navigation={{ goBack: () => {} }}
          onSaveTask={() => {}}
        />,
        { store },
      );
      // The delete entry is reached through the menu, and pressing it brings up the confirm button
      // under test.
      fireEvent.press(screen.getByTestId('TaskTopBar.menu'));
      fireEvent.press(screen.getByTestId('TaskTopBar.delete'));
    },
  ],
  [
    'deleting a category its tasks are in',
    'CategoryDeletion.confirm',
    () => {
      renderWithProviders(<CategoriesScreeen />, { store });
      // The household puts task t1 in c-garden, so this deletion concerns a category in use.
      fireEvent.press(screen.getByTestId('CategoryCard.delete:c-garden'));
    },
  ],
  [
    'replacing everything with a backup',
    'ImportPreview.replace',
    () => {
      // The replace button is there from the first render, so nothing needs pressing.
      renderWithProviders(
        <ImportPreview
          preview={{ file: counts, device: counts, firstTask: null, lastTask: null }}
          exportedAt={new Date(2026, 4, 4)}
          snapshot={false}
          busy={false}
          onChoose={() => {}}
          onCancel={() => {}}
        />,
        { store },
      );
    },
  ],
];

/**
 * Assigned afresh in each test, so no theme or data carries over from the case before.
 */
let store: ReturnType<typeof makeStore>;

/**
 * Reads the label's colour from the first node with the labelLarge variant, and the fill from the
 * surface whose test ID ends in -container. Flattening merges nested style arrays, so the last
 * colour given wins.
 */
const colourOf = (testID: string) => {
  const button = screen.getByTestId(testID);
  const label = button.findAll(
    (node: { props: { variant?: string } }) => node.props.variant === 'labelLarge',
  )[0];
  const surface = screen.getByTestId(`${testID}-container`);
  return {
    text: (StyleSheet.flatten(label.props.style) as { color: string }).color,
    fill: (StyleSheet.flatten(surface.props.style) as { backgroundColor?: string }).backgroundColor,
  };
};

describe.each(['themeFive', 'themeTen'])('in %s', (themeId) => {
  const { colors } = getTheme(themeId).theme;

  test.each(BUTTONS)('the button %s is drawn in the error colour', (_, testID, open) => {
    const platform = createMemoryPlatform();
    // The platform is installed before the household is stored, and the household before the store
    // is made, so that the screens find c-garden and its task.
    setPlatform(platform);
    storeHousehold({
      categories: [
        DEFAULT_CATEGORY,
        buildCategory('c-garden', { title: 'Garden', icon: 'nature' }),
      ],
      tasks: [buildTask({ id: 't1', categoryId: 'c-garden' })],
    });
    store = makeStore();
    // The theme is chosen before anything is rendered, so the first drawing already uses the
    // colours being compared.
    store.dispatch(setTheme({ selectedTheme: themeId }));
    open();
    // For a button without a fill, the expected fill is the one just read, so only the label
    // colour is really tested; a filled button has both checked.
    const { text, fill } = colourOf(testID);
    // A text button in the error colour, or a filled one on it.
    expect([text, fill]).toEqual(
      fill === 'transparent' || fill === undefined
        ? [colors.error, fill]
        : [colors.onError, colors.error],
    );
  });
});
