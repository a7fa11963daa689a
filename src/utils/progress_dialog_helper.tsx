import React, { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator } from 'react-native';

import { themedStyles, useTheme } from '@/theme/app_theme';
import { ScreenOverlay, useBackKey, useIsTopScreen } from '@/utils/screen_overlay';

type Listener = () => void;

// What the indicator shows. `seq` changes with every request, so each one commits.
let indicator = { visible: false, seq: 0 };
const listeners = new Set<Listener>();
// Hosts on the top screen, which draw the indicator, and the callers waiting for their commit.
let drawingHosts = 0;
let waiters: (() => void)[] = [];

function flushWaiters(): void {
  const done = waiters;
  waiters = [];
  done.forEach((resolve) => resolve());
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const currentIndicator = () => indicator;

/** Asks the hosts to show or hide the indicator; resolves once the top one has committed it. */
function setIndicator(visible: boolean): Promise<void> {
  indicator = { visible, seq: indicator.seq + 1 };
  // Without a host on screen nothing can be drawn, and no caller may hang behind it.
  const drawn = drawingHosts === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiters.push(resolve));
  listeners.forEach((listener) => listener());
  return drawn;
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
    void setIndicator(false);
    flushWaiters();
  }
}

/**
 * Mounted in every screen of the stack (the navigator's screen layout); only the top screen's host
 * draws. Neither a tap outside nor the Android back key closes the indicator.
 */
export function ProgressDialogHost(): React.JSX.Element | null {
  const top = useIsTopScreen();
  const { visible, seq } = useSyncExternalStore(subscribe, currentIndicator, currentIndicator);

  useEffect(() => {
    if (!top) return;
    drawingHosts += 1;
    return () => {
      drawingHosts -= 1;
      if (drawingHosts === 0) flushWaiters();
    };
  }, [top]);

  useEffect(() => {
    if (top) flushWaiters();
  }, [seq, top]);

  useBackKey(top && visible);
  const styles = useStyles();
  const { colors } = useTheme();

  if (!top || !visible) return null;
  return (
    <ScreenOverlay style={styles.barrier} testID="progress-dialog">
      <ActivityIndicator size="large" color={colors.brandText} accessibilityLabel="読み込み中" />
    </ScreenOverlay>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  barrier: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.barrier },
}));
