/*
 * Holds the fixed rows for task statuses and task types, looked up by id. Typing both tables as a
 * Record over the id union makes a missing or unknown id a compile error. The rows are shared
 * objects, so code that wants to change one for a single task has to copy it first.
 */
import type { TaskStatus, TaskStatusId, TaskType, TaskTypeId } from './types';

export const taskStatus: Record<TaskStatusId, TaskStatus> = {
  toDo: {
    id: 'toDo',
    name: 'To Do',
    i18nName: 'TASK STATUS Todo',
    icon: 'clock-outline',
    color: 'primary',
  },
  inProgress: {
    id: 'inProgress',
    name: 'In Progress',
    i18nName: 'TASK STATUS In Progres',
    icon: 'progress-clock',
    color: 'secondary',
  },
  onHold: {
    id: 'onHold',
    name: 'On Hold',
    i18nName: 'TASK STATUS On Hold',
    icon: 'pause-circle',
    color: 'tertiary',
  },
  canceled: {
    id: 'canceled',
    name: 'Canceled',
    i18nName: 'TASK STATUS Canceled',
    icon: 'cancel',
    color: 'errorContainer',
  },
  failed: {
    id: 'failed',
    name: 'Failed',
    i18nName: 'TASK STATUS Failed',
    icon: 'close-circle',
    color: 'error',
  },
  delayed: {
    id: 'delayed',
    name: 'Delayed',
    i18nName: 'TASK STATUS Delayed',
    icon: 'clock-alert-outline',
    // The trailing blank is part of the stored row: it names no colour role, so the icon falls
    // back to the default icon colour.
    color: 'onErrorContainer ',
  },
  completed: {
    id: 'completed',
    name: 'Completed',
    i18nName: 'TASK STATUS Completed',
    icon: 'checkbox-marked-circle',
    color: 'outline',
  },
};

/**
 * Simple and recurring tasks share the typeName "Task", so only id tells them apart.
 */
export const taskTypes: Record<TaskTypeId, TaskType> = {
  simpleTask: { id: 'simpleTask', title: 'Task', typeName: 'Task' },
  recurringTask: { id: 'recurringTask', title: 'Recurring Task', typeName: 'Task' },
  habit: { id: 'habit', title: 'Habit', typeName: 'Habit' },
};
