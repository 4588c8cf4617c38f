import { memo } from 'react';

import { CompletionHead } from '@/screens/components/CompletionHead';
import type { TaskStatus } from '@/tasks/types';

type Props = {
  task: string;
  id?: string;
  status: TaskStatus;
  onSetStatusComplete: () => void;
};

/** Whether a saved task is done, with the button that completes it. */
export const TaskHead = memo(
  function TaskHead({ task, id, status, onSetStatusComplete }: Props) {
    if (!task || !id) return null;
    return (
      <CompletionHead
        completed={status.id === 'completed'}
        testID="TaskHead.complete"
        onComplete={onSetStatusComplete}
      />
    );
  },
  (before, after) =>
    // Only whether there is a description matters here, not each keystroke of it.
    Boolean(before.task) === Boolean(after.task) &&
    before.id === after.id &&
    before.status === after.status &&
    before.onSetStatusComplete === after.onSetStatusComplete,
);
