import React from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useNoticeList, type NoticeListSource } from '@/pages/tab_bar_page/notice_list_store';
import { useTabBarPage, type ShellActions } from '@/pages/tab_bar_page/tab_bar_context';
import { Gap, Space } from '@/theme/theme';
import { useScreenModel } from '@/utils/screen_model';

import { HOME_TEXT, Shortcut } from './home_component';
import { HomeModel, type HomePageDeps } from './home_state';
import { TodayCard } from './today_card';

export { HomeModel, _HomePageState, type HomePageDeps } from './home_state';

/**
 * The home tab as the shell holds it: one per shell, reused on every switch. It reads the shell's
 * notice list and keeps the newest model, so the shell can refresh the showing screen.
 */
export class HomePage {
  model: HomeModel | null = null;

  constructor(
    readonly notices: NoticeListSource,
    private readonly deps: Partial<HomePageDeps> = {},
  ) {}

  /** A model for a new showing, wired to the shell it is shown in unless the deps name one. */
  createState(shell: ShellActions | null = null): HomeModel {
    this.model = new HomeModel({ shell: () => shell, ...this.deps });
    return this.model;
  }

  /** Home reads the stored login again, while it is showing. */
  updateData(): void {
    this.model?.updateData();
  }

  build(): React.ReactElement {
    return <HomePageView page={this} />;
  }
}

export function HomePageView({ page }: { page: HomePage }): React.JSX.Element {
  const shell = useTabBarPage();
  const [state, model] = useScreenModel(() => page.createState(shell));
  const notices = useNoticeList(page.notices);
  return (
    // Scrolls only when the shortcuts do not fit above the tab bar (landscape, a short window).
    // A pull (on phones) fetches the list as a tab switch does.
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.column}
      refreshControl={<RefreshControl refreshing={notices.refreshing} onRefresh={model.refresh} />}
    >
      <Gap size={Space.s30} />
      <TodayCard deps={model.todayCardDeps(shell)} onOpen={model.openContactBook} />
      <Gap size={Space.s20} />
      <Shortcut label={HOME_TEXT.unread(notices.unread)} onPress={model.openNotices} tertiary />
      <Gap size={Space.s5} />
      <Shortcut label={HOME_TEXT.fromFacility(state.facilityName)} onPress={model.openNotices} />
      <Gap size={Space.s20} />
      <Shortcut label={HOME_TEXT.contactBook} onPress={model.openContactBook} />
      <Gap size={Space.s20} />
      <Shortcut label={HOME_TEXT.contactFacility} onPress={model.openInquiry} />
      <Gap size={Space.s20} />
      <Shortcut label={HOME_TEXT.myPage} onPress={model.openMyPage} />
      <Gap size={Space.s20} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { paddingHorizontal: 35 },
});
