import React from 'react';
import { type FlatList, StyleSheet, View } from 'react-native';

import { OfflineBanner } from '@/components/offline_banner';
import type { NotificationModel } from '@/models/notification_model';
import { useNoticeList, type NoticeListSource } from '@/pages/tab_bar_page/notice_list_store';
import { useTabBarPage, type ShellActions } from '@/pages/tab_bar_page/tab_bar_context';
import { Gap, Space } from '@/theme/theme';

import { ListLoadFailed, NoticeList } from './notification_list_component';

/** What the notices tab talks to; tests hand in fakes. */
export interface NotificationListPageDeps {
  /** The shell that opens a tapped notice and fetches the list. */
  shell: () => Pick<ShellActions, 'openNotice' | 'reloadList' | 'pullToRefresh'> | null;
}

/**
 * The notices tab's effects. What it shows is the shell's notice list (`NoticeListStore`, changed
 * only by the shell's fetches), so it holds no value of its own.
 */
export class NotificationListModel {
  private readonly deps: NotificationListPageDeps;

  constructor(
    private readonly notices: NoticeListSource,
    deps: Partial<NotificationListPageDeps> = {},
  ) {
    this.deps = { shell: () => null, ...deps };
  }

  /** Opens the notice of a tapped row. */
  readonly select = (index: number): void => {
    const notice = this.notices.state.list[index];
    if (notice) this.deps.shell()?.openNotice(notice);
  };

  /** "再読み込み" of a list that never loaded. */
  readonly reload = (): void => void this.deps.shell()?.reloadList();
  readonly refresh = (): void => this.deps.shell()?.pullToRefresh();

  // The name a row's tap is known by.
  readonly _select = (index: number): void => this.select(index);
}

export { NotificationListModel as _NotificationListPageState };

/** The notices tab as the shell holds it: one per shell, reading the shell's notice list. */
export class NotificationListPage {
  /** The showing list's scroll back to its top, while one shows. */
  private toTop: (() => void) | null = null;

  constructor(
    readonly notices: NoticeListSource,
    private readonly deps: Partial<NotificationListPageDeps> = {},
  ) {}

  /** Scrolls the showing list to its first row (a tap on the tab it is on); nothing while none shows. */
  scrollToTop(): void {
    this.toTop?.();
  }

  /** The view hands in its scroll while it shows; the returned function takes it back. */
  attachScroll(toTop: () => void): () => void {
    this.toTop = toTop;
    return () => {
      if (this.toTop === toTop) this.toTop = null;
    };
  }

  createState(shell: ShellActions | null = null): NotificationListModel {
    return new NotificationListModel(this.notices, { shell: () => shell, ...this.deps });
  }

  build(): React.ReactElement {
    return <NotificationListPageView page={this} />;
  }
}

export function NotificationListPageView({ page }: { page: NotificationListPage }): React.JSX.Element {
  const shell = useTabBarPage();
  const [model] = React.useState(() => page.createState(shell));
  const state = useNoticeList(page.notices);
  const list = React.useRef<FlatList<NotificationModel>>(null);
  React.useEffect(() => page.attachScroll(() => list.current?.scrollToOffset({ offset: 0, animated: true })), [page]);
  return (
    <View style={styles.body}>
      <Gap size={Space.s10} />
      {state.offlineSince !== null && <OfflineBanner savedAt={state.offlineSince} />}
      {state.loadFailed ? (
        <ListLoadFailed onReload={model.reload} />
      ) : (
        <NoticeList listRef={list} list={state.list} onSelect={model.select} refreshing={state.refreshing} onRefresh={model.refresh} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
