import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { AppColor } from '@/utils/app/app_color';
import { Theme } from '@/utils/app/theme';

type HostState = { visible: boolean; seq: number };
type Host = { request(visible: boolean): void };

// The one mounted host, and the callers waiting for its next commit.
let host: Host | null = null;
let waiters: (() => void)[] = [];
// What the indicator should show; a host mounted later starts from it.
let wanted = false;

function flushWaiters(): void {
  const done = waiters;
  waiters = [];
  done.forEach((resolve) => resolve());
}

/** Asks the host to show or hide the indicator; resolves once the host has committed it. */
function setIndicator(visible: boolean): Promise<void> {
  wanted = visible;
  const current = host;
  // Without a host nothing can be drawn, and no caller may hang behind it.
  if (current === null) return Promise.resolve();
  return new Promise((resolve) => {
    waiters.push(resolve);
    current.request(visible);
  });
}

/**
 * The blocking progress indicator. `hide` only closes an indicator that `show` opened, so it
 * never takes anything else off the screen.
 */
export class ProgressDialogHelper {
  static _isShowing = false;
  /** Kept for callers that hand over a screen context; the host closes the indicator itself. */
  static _context: unknown = undefined;

  /** Puts the indicator up and resolves once it is drawn. A second show leaves one indicator. */
  static async show(context?: unknown): Promise<void> {
    if (ProgressDialogHelper._context === undefined && context !== undefined) {
      ProgressDialogHelper._context = context;
    }
    await ProgressDialogHelper.hide();
    ProgressDialogHelper._isShowing = true;
    await setIndicator(true);
  }

  /** Takes the indicator away if one is up; otherwise does nothing. */
  static async hide(): Promise<void> {
    if (!ProgressDialogHelper._isShowing) return;
    ProgressDialogHelper._isShowing = false;
    await setIndicator(false);
  }

  static reset(): void {
    ProgressDialogHelper._isShowing = false;
    ProgressDialogHelper._context = undefined;
    wanted = false;
    host?.request(false);
  }
}

/** Mount once at the root. Neither a tap outside nor the Android back key closes the indicator. */
export function ProgressDialogHost(): React.JSX.Element {
  const [state, setState] = useState<HostState>(() => ({ visible: wanted, seq: 0 }));

  useEffect(() => {
    const self: Host = {
      // A new seq makes every request commit, so each waiter is released.
      request: (visible) => setState((s) => ({ visible, seq: s.seq + 1 })),
    };
    host = self;
    return () => {
      if (host === self) host = null;
      flushWaiters();
    };
  }, []);

  useEffect(() => {
    flushWaiters();
  }, [state.seq]);

  return (
    <Modal
      visible={state.visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => {}}
    >
      <View style={styles.barrier} testID="progress-dialog">
        <ActivityIndicator size="large" color={AppColor.hex56CCF2} accessibilityLabel="読み込み中" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.barrier },
});
