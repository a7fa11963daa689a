import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View, type ViewProps } from 'react-native';

/**
 * Whether the screen this sits in is the one on top. Outside a navigator (component tests)
 * there is only one screen, and it is on top.
 */
export function useIsTopScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const isTop = (): boolean => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, isTop, isTop);
}

/** While `active`, Android's back key does `onBack` (nothing when absent) instead of closing the screen. */
export function useBackKey(active: boolean, onBack?: () => void): void {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack?.();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack]);
}

/**
 * A layer over the whole screen it is mounted in, drawn as a plain view. No second native
 * presentation is needed, so it also shows above a screen presented full-screen on iOS.
 */
export function ScreenOverlay({ style, children, ...rest }: ViewProps): React.JSX.Element {
  return (
    <View {...rest} style={[StyleSheet.absoluteFill, style]} accessibilityViewIsModal>
      {children}
    </View>
  );
}
