import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';
import { useEffect, useState } from 'react';

import { logger } from '@/utils/logger';

/** The root stack: the login screen at the bottom and pages pushed above it. */
export type RootStackParamList = {
  LoginPage: undefined;
  PushedPage: { id: string; fullscreenDialog: boolean };
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Pushed elements stay here, keyed by the id in the route params, so params stay plain data.
const pages = new Map<string, React.ReactElement>();
// Pushes asked for before the container is ready are sent once it is.
let queued: RootStackParamList['PushedPage'][] = [];
let nextId = 0;

function dispatchPush(params: RootStackParamList['PushedPage']): void {
  navigationRef.dispatch(StackActions.push('PushedPage', params));
}

/** Page navigation over the one root stack. */
export class NavigatorHelper {
  static readonly ref = navigationRef;

  /** Opens `page` above the current top; `fullscreenDialog` presents it as a full-screen modal. */
  static push(page: React.ReactElement, fullscreenDialog = false): void {
    nextId += 1;
    const params = { id: `page-${nextId}`, fullscreenDialog };
    pages.set(params.id, page);
    if (navigationRef.isReady()) dispatchPush(params);
    else queued.push(params);
  }

  /**
   * Makes `page` (a full-screen dialog) the one page above the login screen: whatever was pushed goes,
   * in one step, so the login screen below never shows in between (another child's shell).
   */
  static showAboveLogin(page: React.ReactElement): void {
    if (!navigationRef.isReady()) {
      NavigatorHelper.push(page, true);
      return;
    }
    nextId += 1;
    const params = { id: `page-${nextId}`, fullscreenDialog: true };
    pages.set(params.id, page);
    const bottom = navigationRef.getRootState()?.routes[0];
    if (!bottom) {
      dispatchPush(params);
      return;
    }
    // The login screen keeps its route (its key), so it stays mounted with its state.
    const login = { key: bottom.key, name: bottom.name, params: bottom.params };
    navigationRef.dispatch(CommonActions.reset({ stale: true, index: 1, routes: [login, { name: 'PushedPage', params }] }));
  }

  /** Closes the topmost page; nothing happens at the bottom of the stack. */
  static pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.goBack();
    } else {
      logger.log('NavigatorHelper.pop: nothing to close');
    }
  }

  /** The container calls this once it is ready. */
  static _onReady(): void {
    const waiting = queued;
    queued = [];
    waiting.forEach(dispatchPush);
  }

  /** Number of pushed pages still held, for tests. */
  static _heldPageCount(): number {
    return pages.size;
  }

  static reset(): void {
    pages.clear();
    queued = [];
  }
}

/**
 * The screen of every pushed route: shows the element that was pushed and lets it go when the route goes.
 * A route whose element is gone (the browser's Forward onto a closed page) closes itself.
 */
export function PushedPage({
  route,
  navigation,
}: {
  route: { params: RootStackParamList['PushedPage'] };
  navigation: { canGoBack(): boolean; goBack(): void };
}): React.ReactElement | null {
  const { id } = route.params;
  const [page] = useState(() => pages.get(id) ?? null);
  useEffect(() => () => void pages.delete(id), [id]);
  useEffect(() => {
    if (page === null && navigation.canGoBack()) navigation.goBack();
  }, [page, navigation]);
  return page;
}

/** Pushed pages have no header; a full-screen dialog is presented as a full-screen modal. */
export function pushedPageOptions({
  route,
}: {
  route: { params: RootStackParamList['PushedPage'] };
}): NativeStackNavigationOptions {
  return { headerShown: false, presentation: route.params.fullscreenDialog ? 'fullScreenModal' : 'card' };
}
