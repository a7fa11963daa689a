import React, { useSyncExternalStore } from 'react';
import { Pressable, Text } from 'react-native';

import { themedStyles } from '@/theme/app_theme';
import { ScreenOverlay, useBackKey, useIsTopScreen } from '@/utils/screen_overlay';

export interface AlertContent {
  title: string;
  body: string;
}

type Listener = () => void;

/** The alert of a notification that arrived in the foreground; one at a time, the newest wins. */
class LocalNotificationAlert {
  private content: AlertContent | null = null;
  private readonly listeners = new Set<Listener>();

  current = (): AlertContent | null => this.content;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  show(title: string, body: string): void {
    this.content = { title, body };
    this.listeners.forEach((listener) => listener());
  }

  close = (): void => {
    if (!this.content) return;
    this.content = null;
    this.listeners.forEach((listener) => listener());
  };
}

export const localNotificationAlert = new LocalNotificationAlert();

/**
 * Mounted in every screen of the stack (the navigator's screen layout); the top screen's host shows
 * the alert over that screen. The back key closes it, as a tap outside does.
 */
export function LocalNotificationAlertHost(): React.JSX.Element | null {
  const top = useIsTopScreen();
  const content = useSyncExternalStore(localNotificationAlert.subscribe, localNotificationAlert.current, localNotificationAlert.current);
  useBackKey(top && content !== null, localNotificationAlert.close);
  const styles = useStyles();
  if (!top || !content) return null;
  return (
    <ScreenOverlay>
      <Pressable style={styles.backdrop} onPress={localNotificationAlert.close} testID="notification-alert-backdrop">
        {/* A tap on the dialog itself does not close it. */}
        <Pressable style={styles.dialog} accessibilityRole="alert" onPress={() => {}}>
          <Text style={styles.title}>{content.title}</Text>
          <Text style={styles.body}>{content.body}</Text>
        </Pressable>
      </Pressable>
    </ScreenOverlay>
  );
}

const useStyles = themedStyles(({ colors, type }) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.barrier,
    padding: 40,
  },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 560,
    backgroundColor: colors.surface,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 24,
  },
  title: { fontSize: type.heading, fontWeight: '500', color: colors.text, marginBottom: 20 },
  body: { fontSize: type.label, color: colors.text },
}));
