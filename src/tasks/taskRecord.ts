/*
 * Builds the blank task record and works out the next status, both with copied table rows so that
 * callers can change them freely.
 */
import { taskStatus, taskTypes } from './tables';
import type { Task, TaskStatus } from './types';

export function _initTask(): Task {
  return {
    task: '',
    note: '',
    categoryId: null,
    tags: [],
    status: { ...taskStatus.toDo },
    date: new Date(),
    reminder: '',
    avatar: '',
    type: { ...taskTypes.simpleTask },
    subtasks: [],
    parent: { id: null, type: null },
    isActive: true,
    createdAt: null,
    lastEditAt: '',
  };
}

const NEXT_STATUS: Record<string, keyof typeof taskStatus> = {
  toDo: 'inProgress',
  inProgress: 'onHold',
  onHold: 'canceled',
  canceled: 'delayed',
  delayed: 'completed',
  completed: 'toDo',
};

/** The status button's cycle; it never enters "failed", and leaves anything unknown for done. */
export function _setNextTaskStatus(statusId: string): TaskStatus {
  // Only own keys count: with "toString" a bare lookup would yield an inherited function, no table
  // row would match, and the result would be an empty object.
  const next = Object.hasOwn(NEXT_STATUS, statusId) ? NEXT_STATUS[statusId] : 'completed';
  return { ...taskStatus[next] };
}
