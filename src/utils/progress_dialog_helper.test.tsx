/*
 * Exercises the progress indicator through a real mounted host: the helper changes module state,
 * the host redraws, and the promise from show or hide settles after that commit. The helper's
 * static fields and the module's indicator outlive a test, so reset runs before each case.
 */
import { act, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { NavigatorHelper } from './navigator_helper';
import { ProgressDialogHelper, ProgressDialogHost } from './progress_dialog_helper';

// The helper waits for real commits of the host, so let React schedule them as in the app.
declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };

const indicatorCount = (): number => screen.queryAllByTestId('progress-dialog').length;

describe('ProgressDialogHelper', () => {
  beforeEach(async () => {
    ProgressDialogHelper.reset();
    await render(<ProgressDialogHost />);
    // Comes after render, which still runs under act; afterEach sets the flag back so the next
    // render does too.
    globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  });

  afterEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it('resolves show only once the indicator is drawn', async () => {
    expect(indicatorCount()).toBe(0);
    await ProgressDialogHelper.show('login');
    expect(indicatorCount()).toBe(1);
    expect(ProgressDialogHelper._isShowing).toBe(true);
  });

  it('leaves one indicator after two shows, and one hide removes it', async () => {
    // Neither call sees the other's flag: each finds _isShowing false in hide, then asks for the
    // indicator. One flush settles both waiters. The third show does hide first, then opens again.
    await Promise.all([ProgressDialogHelper.show(), ProgressDialogHelper.show()]);
    await ProgressDialogHelper.show();
    expect(indicatorCount()).toBe(1);
    await ProgressDialogHelper.hide();
    expect(indicatorCount()).toBe(0);
    expect(ProgressDialogHelper._isShowing).toBe(false);
  });

  it('closes nothing on a hide without a show, and a second hide does nothing either', async () => {
    const pop = jest.spyOn(NavigatorHelper, 'pop');
    await ProgressDialogHelper.hide();
    await ProgressDialogHelper.show();
    await ProgressDialogHelper.hide();
    await ProgressDialogHelper.hide();
    expect(pop).not.toHaveBeenCalled();
    expect(indicatorCount()).toBe(0);
    pop.mockRestore();
  });

  it('is not closed by the back key; only hide takes it down', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await ProgressDialogHelper.show();
    // The back key handler is registered in an effect, so pending effects get a turn before the
    // spy's calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const onBack = listen.mock.calls.at(-1)?.[1];
    // True tells React Native the press is handled, which stops its default back action.
    expect(onBack?.()).toBe(true);
    expect(indicatorCount()).toBe(1);
    expect(ProgressDialogHelper._isShowing).toBe(true);
    listen.mockRestore();
  });

  it('records the first context only', async () => {
    await ProgressDialogHelper.show('login');
    await ProgressDialogHelper.show('shell');
    expect(ProgressDialogHelper._context).toBe('login');
  });
});

describe('ProgressDialogHelper without a host', () => {
  // With no host drawing, setIndicator returns an already resolved promise but still stores
  // visible as true, which the later host reads when it mounts.
  it('never keeps a caller waiting, and a host mounted later shows the open indicator', async () => {
    ProgressDialogHelper.reset();
    await ProgressDialogHelper.show();
    expect(ProgressDialogHelper._isShowing).toBe(true);
    await render(<ProgressDialogHost />);
    expect(indicatorCount()).toBe(1);
    await act(async () => {
      ProgressDialogHelper.reset();
    });
  });
});
