import { useNavigation } from '@react-navigation/native';

import type { SavedQuickEntry } from '@/quickEntry/quickAdd';

/** Opens the task editor, or the rule editor, on what a quick-add line saved. */
export function useOpenEditorOn(): (saved: SavedQuickEntry) => void {
  const navigation = useNavigation();
  return (saved) => {
    const params = { taskId: saved.id };
    if (saved.kind === 'rule') navigation.navigate('recurringTaskScreen', params);
    else navigation.navigate('taskScreen', params);
  };
}
