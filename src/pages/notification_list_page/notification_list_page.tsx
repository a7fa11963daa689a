import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OfflineBanner } from '@/components/offline_banner';
import type { NotificationModel } from '@/models/notification_model';
import { useTabBarPage } from '@/pages/tab_bar_page/tab_bar_context';
import type { TabBarPageStateLike } from '@/utils/app/app';
import { Gap, Space } from '@/theme/theme';
import { ScreenState, useScreenState } from '@/utils/screen_state';

import { NotificationListComponent } from './notification_list_component';

/** What the notices tab talks to; tests hand in fakes. */
export interface NotificationListPageDeps {
  /** The shell that opens a tapped notice. */
  shell: () => TabBarPageStateLike | null;
}

export function defaultNotificationListPageDeps(): NotificationListPageDeps {
  return { shell: () => null };
}

/** State of the notices tab: the list it shows. */
export class NotificationListPageState extends ScreenState {
  private readonly deps: NotificationListPageDeps;

  constructor(
    public list: NotificationModel[],
    deps: Partial<NotificationListPageDeps> = {},
    /** The list has never loaded and its last load failed. */
    public loadFailed = false,
    /** Set while the rows are the ones kept on the device: when they arrived. */
    public offlineSince: number | null = null,
  ) {
    super();
    this.deps = { ...defaultNotificationListPageDeps(), ...deps };
  }

  /** Shows `list`, while the notices tab is showing. */
  updateList(list: NotificationModel[], loadFailed = false, offlineSince: number | null = null): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.list = list;
      this.loadFailed = loadFailed;
      this.offlineSince = offlineSince;
    });
  }

  get isRefreshing(): boolean {
    return this.deps.shell()?.isRefreshing ?? false;
  }

  _onRefresh = (): void => {
    this.deps.shell()?.pullToRefresh();
  };

  _reload = (): void => {
    void this.deps.shell()?.handleGetNotificationList();
  };

  _select = (index: number): void => {
    const notice = this.list[index];
    if (notice) this.deps.shell()?.openDetailPage(notice);
  };
}

/**
 * The notices tab as the shell holds it: the last list the shell fetched, and the newest
 * state object so the shell can redraw the showing list.
 */
export class NotificationListPage {
  state: NotificationListPageState | null = null;
  /** Set by the shell while no list has ever loaded and the last load failed. */
  loadFailed = false;
  /** Set by the shell while the list shows the rows kept on the device: when they arrived. */
  offlineSince: number | null = null;

  constructor(
    public list: NotificationModel[] = [],
    private readonly deps: Partial<NotificationListPageDeps> = {},
  ) {}

  /** A state for a new showing, wired to the shell it is shown in unless the deps name one. */
  createState(shell: TabBarPageStateLike | null = null): NotificationListPageState {
    this.state = new NotificationListPageState(
      this.list,
      { shell: () => shell, ...this.deps },
      this.loadFailed,
      this.offlineSince,
    );
    return this.state;
  }

  updateList(): void {
    this.state?.updateList(this.list, this.loadFailed, this.offlineSince);
  }

  build(): React.ReactElement {
    return <NotificationListPageView page={this} />;
  }
}

export function NotificationListPageView({ page }: { page: NotificationListPage }): React.JSX.Element {
  const shell = useTabBarPage();
  const state = useScreenState(() => page.createState(shell));
  return (
    <View style={styles.body}>
      <Gap size={Space.s10} />
      {state.offlineSince !== null && <OfflineBanner savedAt={state.offlineSince} />}
      {state.loadFailed && state.list.length === 0
        ? NotificationListComponent.getLoadFailed(state._reload)
        : NotificationListComponent.getListView(state.list, state._select, state.isRefreshing, state._onRefresh)}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
