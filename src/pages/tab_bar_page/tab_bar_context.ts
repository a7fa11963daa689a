import { createContext, useContext } from 'react';

import type { NotificationModel } from '@/models/notification_model';

import type { TabId } from './tabs';

/** What the screens inside the shell (home, the list, the detail) ask of it. */
export interface ShellActions {
  openTab(id: TabId): void;
  /** Shows a notice over the notices tab: its detail, or a web-page notice's page. */
  openNotice(notice: NotificationModel): void;
  /** Closes the notice shown over the list and fetches the list again. */
  closeNotice(): void;
  /** Fetches the notice list under the progress dialog. */
  reloadList(): Promise<void>;
  /** A pull on home or the list: the same fetch, under the pull's own indicator. */
  pullToRefresh(): void;
  /** Resolves once no list fetch (with its progress dialog) is running. */
  listIdle(): Promise<void>;
}

/** The shell around the screen being drawn; null outside a shell. */
export const TabBarPageContext = createContext<ShellActions | null>(null);

export function useTabBarPage(): ShellActions | null {
  return useContext(TabBarPageContext);
}
