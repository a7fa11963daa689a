/** Runs `task` once the device has nothing more urgent to do; the answer cancels it if it has not run. */
export type RunWhenIdle = (task: () => void) => () => void;
