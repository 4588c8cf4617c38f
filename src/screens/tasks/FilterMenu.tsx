import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { Appbar } from 'react-native-paper';

import { categoryBarVisibilitySelector, toggleCategoryBarVisibility } from '@/app/appSlice';
import { useAppDispatch, useAppSelector, useT } from '@/app/hooks';
import { chooseCategory } from '@/categories/categorySlice';
import { DEFAULT_CATEGORY } from '@/categories/defaults';
import { DropMenu, DropMenuDivider, DropMenuItem } from '@/screens/components/DropMenu';
import type { TaskFilterTypeId } from '@/tasks/taskFilterSlice';
import {
  selectedTaskCategorySelector,
  selectedTaskFilterTypeSelector,
  setSelectedTaskFilterType,
  taskFilterTypes,
} from '@/tasks/taskFilterSlice';

const MENU_WIDTH = 225;
/** Below this window height the calendar does not fit above a list. */
const CALENDAR_MIN_HEIGHT = 700;

const viewEntries: { id: TaskFilterTypeId; icon: string }[] = [
  { id: 'todayTasks', icon: 'calendar-today' },
  { id: 'thisWeeksTasks', icon: 'calendar-week' },
  { id: 'thisMonthsTasks', icon: 'calendar-month' },
  { id: 'dailyTasks', icon: 'view-day' },
  { id: 'monthlyTasks', icon: 'calendar-end' },
  { id: 'calendarTasks', icon: 'calendar' },
];

type EntryProps = {
  id: TaskFilterTypeId;
  icon: string;
  title: string;
  onChoose: (id: TaskFilterTypeId) => void;
};

// Each entry follows the chosen view itself: choosing one redraws the two entries whose check
// mark moves, and closing the menu redraws none.
const ViewEntry = memo(function ViewEntry({ id, icon, title, onChoose }: EntryProps) {
  const chosen = useAppSelector((state) => selectedTaskFilterTypeSelector(state).id === id);
  return (
    <DropMenuItem
      testID={`FilterMenu.${id}`}
      title={title}
      leadingIcon={icon}
      trailingIcon={chosen ? 'check' : undefined}
      selected={chosen}
      onPress={() => onChoose(id)}
    />
  );
});

type CategoriesProps = { barVisible: boolean; onToggle: () => void };

// Memoised like the view entries, so closing the menu redraws none of its entries.
const CategoriesEntry = memo(function CategoriesEntry({ barVisible, onToggle }: CategoriesProps) {
  const t = useT();
  return (
    <DropMenuItem
      testID="FilterMenu.categories"
      title={t(barVisible ? 'TASK FILTER Hide Categories' : 'TASK FILTER Show Categories')}
      leadingIcon={barVisible ? 'folder-remove-outline' : 'folder-outline'}
      onPress={onToggle}
    />
  );
});

/** Chooses the view of the tasks and shows or hides the category bar. */
export function FilterMenu() {
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const barVisible = useAppSelector(categoryBarVisibilitySelector);
  const taskCategory = useAppSelector(selectedTaskCategorySelector);

  // With the bar hidden nothing would show which category narrows the list, so it goes back
  // to all categories.
  useEffect(() => {
    if (!barVisible && taskCategory?.id !== DEFAULT_CATEGORY.id) {
      dispatch(chooseCategory(DEFAULT_CATEGORY));
    }
    // Only a change of the bar's visibility asks for the reset.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [barVisible]);

  const entries = viewEntries.filter(
    (entry) => entry.id !== 'calendarTasks' || height > CALENDAR_MIN_HEIGHT,
  );
  const toggleBar = useCallback(() => {
    setOpen(false);
    dispatch(toggleCategoryBarVisibility());
  }, [dispatch]);
  const choose = useCallback(
    (id: TaskFilterTypeId) => {
      setOpen(false);
      dispatch(setSelectedTaskFilterType({ taskFilterType: taskFilterTypes[id] }));
    },
    [dispatch],
  );

  // Redrawn when the language changes, for the entries' titles; the button is made once per
  // language, so opening or closing the menu does not redraw it.
  const t = useT();
  const anchor = useMemo(
    () => (
      <Appbar.Action
        icon="filter-variant"
        testID="FilterMenu"
        accessibilityLabel={t('A11Y Choose the view')}
        onPress={() => setOpen(true)}
      />
    ),
    [t],
  );

  const close = useCallback(() => setOpen(false), []);

  return (
    <DropMenu visible={open} onDismiss={close} anchor={anchor} width={MENU_WIDTH}>
      {entries.map((entry) => (
        <ViewEntry
          key={entry.id}
          id={entry.id}
          icon={entry.icon}
          title={t(taskFilterTypes[entry.id].menu)}
          onChoose={choose}
        />
      ))}
      <DropMenuDivider />
      <CategoriesEntry barVisible={barVisible} onToggle={toggleBar} />
    </DropMenu>
  );
}
