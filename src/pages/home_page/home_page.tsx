import React from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useTabBarPage } from '@/pages/tab_bar_page/tab_bar_context';
import { App, type TabBarPageStateLike } from '@/utils/app/app';
import { ScreenState, useScreenState } from '@/utils/screen_state';
import { Gap, Space } from '@/theme/theme';

import { HomeComponent } from './home_component';

/** What the home tab talks to; tests hand in fakes. */
export interface HomePageDeps {
  app: Pick<App, 'getLoginResponseModel' | 'getUserModel'>;
  /** The shell whose tabs the buttons open. */
  shell: () => TabBarPageStateLike | null;
}

export function defaultHomePageDeps(): HomePageDeps {
  return { app: App.shared, shell: () => null };
}

/** State of the home tab: the two values it shows, copied from the stored login. */
export class HomePageState extends ScreenState {
  unread = 0;
  facilityName = '';
  private readonly deps: HomePageDeps;

  constructor(deps: Partial<HomePageDeps> = {}) {
    super();
    this.deps = { ...defaultHomePageDeps(), ...deps };
  }

  /** Re-reads the values and redraws, while the home tab is showing. */
  updateData(): void {
    if (!this.mounted) return;
    this.setState(() => this._setData());
  }

  _setData(): void {
    this.unread = this.deps.app.getLoginResponseModel().unread;
    this.facilityName = this.deps.app.getUserModel().enNameJ;
  }

  get isRefreshing(): boolean {
    return this.deps.shell()?.isRefreshing ?? false;
  }

  _onRefresh = (): void => {
    this.deps.shell()?.pullToRefresh();
  };

  _newAnnouncementsNAction = (): void => {
    this.deps.shell()?.openNotificationList();
  };

  _newsFromFacilityNameAction = (): void => {
    this.deps.shell()?.openNotificationList();
  };

  _dailyReportsAction = (): void => {
    this.deps.shell()?.openDailyReports();
  };

  _contactTheFacilityAction = (): void => {
    this.deps.shell()?.openContactUs();
  };

  _openMyPageAction = (): void => {
    this.deps.shell()?.openProfile();
  };
}

/**
 * The home tab as the shell holds it: one per shell, reused on every switch. It keeps the
 * newest state object so the shell can refresh the showing screen.
 */
export class HomePage {
  state: HomePageState | null = null;

  constructor(private readonly deps: Partial<HomePageDeps> = {}) {}

  /** A state for a new showing, wired to the shell it is shown in unless the deps name one. */
  createState(shell: TabBarPageStateLike | null = null): HomePageState {
    this.state = new HomePageState({ shell: () => shell, ...this.deps });
    return this.state;
  }

  updateData(): void {
    this.state?.updateData();
  }

  build(): React.ReactElement {
    return <HomePageView page={this} />;
  }
}

export function HomePageView({ page }: { page: HomePage }): React.JSX.Element {
  const shell = useTabBarPage();
  const state = useScreenState(() => page.createState(shell));
  // Every build shows what the stored login holds right now.
  state._setData();
  return (
    // Scrolls only when the shortcuts do not fit above the tab bar (landscape, a short window).
    // A pull (on phones) fetches the list as a tab switch does.
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.column}
      refreshControl={<RefreshControl refreshing={state.isRefreshing} onRefresh={state._onRefresh} />}
    >
      <Gap size={Space.s30} />
      {HomeComponent.getNewAnnouncementsNButton(state.unread, state._newAnnouncementsNAction)}
      <Gap size={Space.s5} />
      {HomeComponent.getNewsFromFacilityNameButton(state.facilityName, state._newsFromFacilityNameAction)}
      <Gap size={Space.s20} />
      {HomeComponent.getDailyReportsButton(state._dailyReportsAction)}
      <Gap size={Space.s20} />
      {HomeComponent.getContactTheFacilityButton(state._contactTheFacilityAction)}
      <Gap size={Space.s20} />
      {HomeComponent.getOpenMyPageButton(state._openMyPageAction)}
      <Gap size={Space.s20} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { paddingHorizontal: 35 },
});
