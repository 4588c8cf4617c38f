import { memo } from 'react';

import type { RecurringTask } from '@/recurring/types';
import { CompletionHead } from '@/screens/components/CompletionHead';

type Props = { task: RecurringTask; onSetStatusComplete: () => void };

/** Whether a saved rule still runs, with the button that ends it. */
export const RecurringTaskHead = memo(
  function RecurringTaskHead({ task, onSetStatusComplete }: Props) {
    if (!task.id) return null;
    return (
      <CompletionHead
        completed={!task.isActive}
        testID="RecurringTaskHead.complete"
        onComplete={onSetStatusComplete}
      />
    );
  },
  // Only the rule's id and activity show here, not each keystroke of its text.
  (before, after) =>
    before.task.id === after.task.id &&
    before.task.isActive === after.task.isActive &&
    before.onSetStatusComplete === after.onSetStatusComplete,
);
