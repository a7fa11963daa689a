import { NavigationContainer } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary, RenderFailure } from '@/components/render_failure/render_failure';
import { LoginPage } from '@/pages/login_page/login_page';
import { appRoot } from '@/platform/app_root';
import { useContrastChoice } from '@/stores/contrast_setting';
import { ThemeProvider, useTheme } from '@/theme/app_theme';
import { logger } from '@/utils/logger';
import { linking } from '@/utils/navigation_linking';
import {
  navigationRef,
  NavigatorHelper,
  PushedPage,
  pushedPageOptions,
} from '@/utils/navigator_helper';
import { FirebaseMessagingHelper } from '@/utils/notification/firebase_messaging_helper';
import { LocalNotificationAlertHost } from '@/utils/notification/local_notification_alert';
import { LocalNotificationsHelper } from '@/utils/notification/local_notifications_helper';
import { ProgressDialogHost } from '@/utils/progress_dialog_helper';
import { createRootStack } from '@/utils/root_stack';

export const appTitle = 'ペルノラ お知らせ';

// The native stack on phones, a plain one without header or animation on the web.
const Stack = createRootStack();

const initialMetrics = appRoot.initialMetrics();

// The web tab keeps the app's title whatever screen is on top.
const documentTitle = { formatter: () => appTitle };

/**
 * A fault that no screen caught: its back button starts the screens afresh from the login screen,
 * which signs in again with the stored login.
 */
function rootFailure(reset: () => void): React.ReactNode {
  return <RenderFailure title="戻る" onBack={reset} />;
}

/**
 * Every screen carries its own hosts of the progress indicator and the foreground alert, and the
 * top screen's draw. Hosts at the root could not show over the shell on iOS: its full-screen
 * presentation already occupies the root controller, and UIKit refuses a second one there.
 */
function ScreenLayout({ route, children }: { route: { name: string }; children: React.ReactNode }): React.JSX.Element {
  // The navigator calls this as a function for each of its screens, so it holds no hook itself.
  return <ScreenFrame name={route.name}>{children}</ScreenFrame>;
}

function ScreenFrame({ name, children }: { name: string; children: React.ReactNode }): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID={`screen-${name}`}>
      {children}
      <LocalNotificationAlertHost />
      <ProgressDialogHost />
    </View>
  );
}

/** The root: the login screen at the bottom of one stack. */
export function PelunoraApp(): React.JSX.Element {
  LocalNotificationsHelper.shared.init(navigationRef);
  // In the commit that takes the screen over: its handlers answer from there on, and React runs the
  // screens' own effects before it handles the next tap.
  useLayoutEffect(() => appRoot.markLive(), []);
  const contrast = useContrastChoice();
  return (
    <ThemeProvider contrast={contrast}>
      {/* Metrics from the start on the web, so the first render draws the screen the page already holds. */}
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <ErrorBoundary fallback={rootFailure}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={documentTitle}
            onReady={NavigatorHelper._onReady}
          >
            <Stack.Navigator initialRouteName="LoginPage" screenOptions={{ headerShown: false }} screenLayout={ScreenLayout}>
              <Stack.Screen name="LoginPage" component={LoginPage} />
              <Stack.Screen name="PushedPage" component={PushedPage} options={pushedPageOptions} />
            </Stack.Navigator>
          </NavigationContainer>
        </ErrorBoundary>
      </SafeAreaProvider>
    </ThemeProvider>
  );
}

export function main(): void {
  appRoot.startRoot(PelunoraApp);
  // Push handling starts without waiting for the first screen.
  FirebaseMessagingHelper.shared.handleFirebaseMessaging().catch((error: unknown) => {
    logger.error(`handleFirebaseMessaging failed: ${String(error)}`);
  });
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
