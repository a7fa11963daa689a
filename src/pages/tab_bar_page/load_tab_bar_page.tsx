import React from 'react';

import type { OfflineSession } from './tab_bar_page';

type ShellModule = typeof import('./tab_bar_page');

let loading: Promise<ShellModule> | null = null;

/**
 * The shell and its tabs load apart from the login screen, so the first paint does not wait for
 * them. One load is shared; a failed one is tried again on the next call.
 */
export function loadTabBarPage(): Promise<ShellModule> {
  if (!loading) {
    loading = import('./tab_bar_page');
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** Starts loading the shell ahead of the sign-in; a failure shows when the sign-in needs it. */
export function preloadTabBarPage(): void {
  loadTabBarPage().catch(() => {});
}

/** A new shell page, once its code is there; with `offline`, one that shows the kept notices. */
export async function newTabBarPage(offline: OfflineSession | null = null): Promise<React.ReactElement> {
  const { TabBarPage } = await loadTabBarPage();
  return offline ? <TabBarPage deps={{ offline }} /> : <TabBarPage />;
}
