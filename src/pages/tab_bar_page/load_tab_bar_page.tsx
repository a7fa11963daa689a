import React from 'react';

import type { App } from '@/utils/app/app';

import type { OfflineSession } from './tab_bar_page';

type ShellModule = typeof import('./signed_in_code');

/** What the shell's first frame reads of the sign-in: the child and the unread count. */
export type SignedInApp = Pick<App, 'getLoginResponseModel' | 'getUserModel'>;

let loading: Promise<ShellModule> | null = null;
let loaded: ShellModule | null = null;

/**
 * The shell and its tabs, with the service client, load apart from the login screen, so the first
 * paint does not wait for them. One load is shared; a failed one is tried again on the next call.
 */
export function loadTabBarPage(): Promise<ShellModule> {
  if (!loading) {
    loading = import('./signed_in_code');
    loading.then(
      (module) => {
        loaded = module;
      },
      () => {
        loading = null;
      },
    );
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

/** The shell's first frame, drawn out of sight (see ShellPreview); nothing until its code is there. */
export function shellPreview(app: SignedInApp): React.ReactElement | null {
  return loaded ? <loaded.ShellPreview app={app} /> : null;
}
