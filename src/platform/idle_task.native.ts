import type { RunWhenIdle } from './idle_task.types';

export type { RunWhenIdle } from './idle_task.types';

// A phone has its whole bundle already; the next turn, after the current frame's work, is soon enough.
export const runWhenIdle: RunWhenIdle = (task) => {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
};
