import { createSlice } from '@reduxjs/toolkit';

import { loadTasks } from '@/storage/listStorage';

import { _initTask } from './taskRecord';
import type { Task } from './types';

export type TasksState = {
  task: Task;
  tasks: Task[];
  tasksUpdated: boolean;
};

export const tasksSlice = createSlice({
  name: 'tasks',
  initialState: (): TasksState => ({ task: _initTask(), tasks: loadTasks(), tasksUpdated: false }),
  reducers: {},
  selectors: {
    tasksSelector: (state) => state.tasks,
    taskSelector: (state) => state.task,
    tasksUpdatedSelector: (state) => state.tasksUpdated,
  },
});

export const { tasksSelector, taskSelector, tasksUpdatedSelector } = tasksSlice.selectors;
