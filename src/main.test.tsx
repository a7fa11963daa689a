/*
 * Tests the start-up function and the root component, with root registration, the contrast setting
 * and the login page mocked. The navigator, progress dialog, alert and logger are shared
 * module-level objects, so the tests drive them directly and reset them afterwards. Calls that
 * redraw mounted hosts are wrapped in `act`, so that the updates are applied before the checks.
 */
import { act, fireEventAsync as fireEvent, renderAsync as render, screen, within } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text } from 'react-native';

import { PelunoraApp, main } from '@/main';
import { logger } from '@/utils/logger';
import { NavigatorHelper } from '@/utils/navigator_helper';
import { FirebaseMessagingHelper } from '@/utils/notification/firebase_messaging_helper';
import { localNotificationAlert } from '@/utils/notification/local_notification_alert';
import { LocalNotificationsHelper } from '@/utils/notification/local_notifications_helper';
import { ProgressDialogHelper } from '@/utils/progress_dialog_helper';

// Lets `main()` run without a native root and records which component it registers.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// The device's settings are sealed with native code that this mock of expo leaves out.
jest.mock('@/stores/contrast_setting', () => ({ useContrastChoice: () => 'device' }));
jest.mock('@/pages/login_page/login_page', () => {
  // Jest hoists mock factories above the imports, so `Text` is loaded inside the factory rather
  // than taken from the import at the top.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginPage: () => <MockText>login screen</MockText> };
});

describe('main', () => {
  it('registers the root and starts push handling without waiting for it', async () => {
    // The promise executor runs at once and replaces this placeholder, so `finish` can resolve
    // `pending` later.
    let finish: () => void = () => {};
    const pending = new Promise<void>((resolve) => (finish = resolve));
    const start = jest.spyOn(FirebaseMessagingHelper.shared, 'handleFirebaseMessaging').mockReturnValue(pending);
    main();
    // Checked while `pending` is still unresolved: if `main` waited for push handling before
    // registering, this would fail.
    expect(registerRootComponent).toHaveBeenCalledWith(PelunoraApp);
    expect(start).toHaveBeenCalledTimes(1);
    finish();
    start.mockRestore();
  });

  it('keeps a failing push start-up from escaping as an unhandled rejection', async () => {
    const start = jest
      .spyOn(FirebaseMessagingHelper.shared, 'handleFirebaseMessaging')
      .mockRejectedValue(new Error('no permission'));
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    main();
    // A zero timer fires after the queued promise callbacks, which gives the rejection time to
    // reach the handler that logs it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual(['handleFirebaseMessaging failed: Error: no permission']);
    logger.reset();
    start.mockRestore();
  });
});

describe('PelunoraApp', () => {
  // Still mounted here: the resets redraw the hosts.
  afterEach(async () => {
    await act(async () => {
      NavigatorHelper.reset();
      ProgressDialogHelper.reset();
      localNotificationAlert.close();
    });
    logger.reset();
  });

  it('shows the login screen first and runs the local-notification set-up on every render', async () => {
    // The spy has no replacement, so the real `init` still runs and is merely counted.
    const init = jest.spyOn(LocalNotificationsHelper.shared, 'init');
    const view = await render(<PelunoraApp />);
    expect(screen.getByText('login screen')).toBeOnTheScreen();
    // The first render may call `init` more than once, so only the difference made by the rerender
    // is checked.
    const before = init.mock.calls.length;
    await view.rerenderAsync(<PelunoraApp />);
    expect(init.mock.calls.length).toBe(before + 1);
    expect(init).toHaveBeenLastCalledWith(NavigatorHelper.ref);
    init.mockRestore();
  });

  it('pushes a page above the login screen and lets it go when popped', async () => {
    await render(<PelunoraApp />);
    await act(async () => NavigatorHelper.push(<Text>pushed page</Text>, true));
    expect(screen.getByText('pushed page')).toBeOnTheScreen();
    // The second argument of `push`, true here, arrives as the route's `fullscreenDialog`
    // parameter.
    expect(NavigatorHelper.ref.getCurrentRoute()?.params).toMatchObject({ fullscreenDialog: true });
    await act(async () => NavigatorHelper.pop());
    expect(screen.queryByText('pushed page')).toBeNull();
    // Zero shows that the navigator helper let go of the page element after the pop.
    expect(NavigatorHelper._heldPageCount()).toBe(0);
  });

  it('draws the progress indicator and the foreground alert inside the top screen, once', async () => {
    await render(<PelunoraApp />);
    await act(async () => NavigatorHelper.push(<Text>shell</Text>, true));
    await act(async () => {
      await ProgressDialogHelper.show();
      localNotificationAlert.show('遠足', '明日は遠足です');
    });
    // Screens below the top one can be hidden from accessibility, and the default queries may skip
    // such elements. Including them makes the count of one cover the whole stack.
    const hidden = { includeHiddenElements: true };
    const top = screen.getByTestId('screen-PushedPage', hidden);
    expect(screen.getAllByTestId('progress-dialog', hidden)).toHaveLength(1);
    expect(within(top).getByTestId('progress-dialog', hidden)).toBeOnTheScreen();
    expect(within(top).getByText('明日は遠足です', hidden)).toBeOnTheScreen();
    // The login screen is still mounted beneath and must not draw a second indicator.
    expect(within(screen.getByTestId('screen-LoginPage', hidden)).queryByTestId('progress-dialog', hidden)).toBeNull();

    await act(async () => {
      await ProgressDialogHelper.hide();
      localNotificationAlert.close();
    });
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('sends a push made before the stack is ready once it is', async () => {
    // Called before anything is rendered, so the helper has to keep the page until the navigator
    // is ready.
    NavigatorHelper.push(<Text>early page</Text>);
    await render(<PelunoraApp />);
    // `findByText` waits, since the kept page may appear some time after the first render.
    expect(await screen.findByText('early page')).toBeOnTheScreen();
  });

  it('does nothing when popping at the bottom of the stack', async () => {
    // Drops whatever gets logged during this test.
    logger.setSink(() => {});
    await render(<PelunoraApp />);
    await act(async () => NavigatorHelper.pop());
    expect(screen.getByText('login screen')).toBeOnTheScreen();
  });

  it('shows the failure note with a back button instead of a blank app when a pushed page throws', async () => {
    // Logged as a failure, so a release build keeps it too; the fault's name only.
    const lines: string[] = [];
    // Collects the log lines so the exact output can be compared below.
    logger.setSink((line) => lines.push(line));
    logger.setVerbose(false);
    // React also reports render errors through `console.error`; the stub keeps that out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // What a naive recursive renderer does with the 2,000-level body.
    function Overflowing(): React.JSX.Element {
      throw new RangeError('Maximum call stack size exceeded');
    }
    await render(<PelunoraApp />);
    await act(async () => NavigatorHelper.push(<Overflowing />));
    expect(screen.getByText('お知らせを表示できませんでした。')).toBeOnTheScreen();
    // Exactly one line, holding the error's name without its message "Maximum call stack size
    // exceeded".
    expect(lines).toEqual(['Render failed: RangeError']);
    // The button must remove the failed page, not just hide the note: the login screen has to
    // return.
    await act(async () => fireEvent.press(screen.getByTestId('render-failure-back')));
    expect(await screen.findByText('login screen')).toBeOnTheScreen();
    expect(screen.queryByText('お知らせを表示できませんでした。')).toBeNull();
  });
});
