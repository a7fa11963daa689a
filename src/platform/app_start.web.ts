import type { StartApp } from './app_start.types';

export type { StartApp } from './app_start.types';

/** Runs `step`, then the next ones each in a task of its own. */
function inTasks(steps: readonly (() => void)[]): void {
  const [step, ...rest] = steps;
  if (!step) return;
  step();
  if (rest.length === 0) return;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => inTasks(rest);
  channel.port2.postMessage(null);
}

/**
 * The pre-rendered screen is painted before the scripts run, so their first evaluation falls among the
 * page's first tasks: evaluated in one go, react-dom and the app made one long task that held the main
 * thread. React's DOM renderer is evaluated first, the app in the next task.
 */
export const startApp: StartApp = () =>
  inTasks([
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('react-dom/client'),
    // The navigation, react-native-web's views (with the shared buttons), the sign-in state, the login
    // screen, then the root.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('@/utils/navigator_helper'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('@/components/widget_helper'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('@/utils/app/app'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('@/pages/login_page/login_page'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => (require('@/main') as typeof import('@/main')).main(),
  ]);
