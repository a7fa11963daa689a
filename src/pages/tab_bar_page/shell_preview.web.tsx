import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { HomePage, HomePageView } from '@/pages/home_page/home_page';

import type { SignedInApp } from './load_tab_bar_page';
import { initialNoticeList, NoticeListStore } from './notice_list_store';
import { ShellFrame } from './shell_frame';
import { ShellAppBar, TabBar } from './tab_bar_component';

const nothing = (): void => {};

/**
 * The shell's first frame (bars and home) drawn once out of sight while the catalogue loads, so
 * that the shell's own first frame finds its code compiled, its styles in the sheet and its icons
 * fetched. Inert: no state of the shell, no test ids, hidden from touch and from screen readers.
 */
export function ShellPreview({ app }: { app: SignedInApp }): React.JSX.Element {
  const unread = app.getLoginResponseModel().unread;
  // "今日" would call the service (and carries a test id): the preview draws home without it.
  const [home] = useState(
    () => new HomePage(new NoticeListStore(initialNoticeList(unread, null, false)), { app, todayCard: { kind: null } }),
  );
  return (
    <View style={styles.hidden} pointerEvents="none" aria-hidden>
      <ShellFrame
        topBar={<ShellAppBar user={app.getUserModel()} testID={null} />}
        body={<HomePageView page={home} />}
        bottomBar={<TabBar current="home" onTap={nothing} unread={unread} />}
      />
    </View>
  );
}

// Laid out (that is what warms the text) but not drawn; a page reads `visibility` as hidden, where it
// would count a transparent copy as shown. React Native's style types do not list it; the web passes it on.
const outOfSight = { opacity: 0, visibility: 'hidden' } as ViewStyle;

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: -1, ...outOfSight },
});
