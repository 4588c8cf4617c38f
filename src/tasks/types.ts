/**
 * These are the shapes of task records and the parts nested in them: a task carries its whole
 * status and type objects, while its category is held by id alone.
 */
export type TaskStatusId =
  'toDo' | 'inProgress' | 'onHold' | 'canceled' | 'failed' | 'delayed' | 'completed';

export type TaskStatus = {
  id: string;
  name: string;
  i18nName: string;
  icon: string;
  color: string;
};

export type TaskTypeId = 'simpleTask' | 'recurringTask' | 'habit';

export type TaskType = {
  id: string;
  title: string;
  typeName: string;
};

/** Stored instants stay ISO texts until a computation turns them back into dates. */
export type Instant = Date | string;

export type TaskReminder = {
  reminder: boolean;
  date: Instant;
  pushNotificationId: number | null;
};

export type Subtask = {
  id: string;
  subtask: string;
  isActive: boolean;
  createdAt: Instant;
};

export type TaskParent = {
  id: string | null;
  type: TaskType | null;
};

export type Tag = {
  id: string;
  title: string;
  createdAd: Instant;
};

export type Task = {
  task: string;
  note: string;
  categoryId: string | null;
  tags: Tag[];
  status: TaskStatus;
  date: Instant;
  /**
   * The empty string means no reminder, so test for it before reading `date`.
   */
  reminder: '' | TaskReminder;
  avatar: string;
  type: TaskType;
  subtasks: Subtask[];
  parent: TaskParent;
  isActive: boolean;
  createdAt: Instant | null;
  lastEditAt: Instant | '';
  /**
   * hasUnsavedTaskChanges treats a task without an id as a new one.
   */
  id?: string;
};
