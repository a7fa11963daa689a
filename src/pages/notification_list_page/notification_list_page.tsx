import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { NotificationModel } from '@/models/notification_model';
import { App } from '@/utils/app/app';
import { ScreenState, useScreenState } from '@/utils/screen_state';

import { NotificationListComponent } from './notification_list_component';

type ListApp = Pick<App, 'tabBarPageState'>;

/** State of the notices tab: the list it shows. */
export class NotificationListPageState extends ScreenState {
  constructor(
    public list: NotificationModel[],
    private readonly app: ListApp = App.shared,
  ) {
    super();
  }

  /** Shows `list`, while the notices tab is showing. */
  updateList(list: NotificationModel[]): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.list = list;
    });
  }

  _select = (index: number): void => {
    const notice = this.list[index];
    if (notice) this.app.tabBarPageState?.openDetailPage(notice);
  };
}

/**
 * The notices tab as the shell holds it: the last list the shell fetched, and the newest
 * state object so the shell can redraw the showing list.
 */
export class NotificationListPage {
  state: NotificationListPageState | null = null;

  constructor(
    public list: NotificationModel[] = [],
    private readonly app?: ListApp,
  ) {}

  createState(): NotificationListPageState {
    this.state = new NotificationListPageState(this.list, this.app);
    return this.state;
  }

  updateList(): void {
    this.state?.updateList(this.list);
  }

  build(): React.ReactElement {
    return <NotificationListPageView page={this} />;
  }
}

export function NotificationListPageView({ page }: { page: NotificationListPage }): React.JSX.Element {
  const state = useScreenState(() => page.createState());
  return (
    <View style={styles.body}>
      <View style={styles.top} />
      {NotificationListComponent.getListView(state.list, state._select)}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  top: { height: 10 },
});
