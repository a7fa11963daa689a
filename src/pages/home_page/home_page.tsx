import React from 'react';
import { StyleSheet, View } from 'react-native';

import { App } from '@/utils/app/app';
import { ScreenState, useScreenState } from '@/utils/screen_state';

import { HomeComponent } from './home_component';

type HomeApp = Pick<App, 'getLoginResponseModel' | 'getUserModel' | 'tabBarPageState'>;

/** State of the home tab: the two values it shows, copied from the stored login. */
export class HomePageState extends ScreenState {
  unread = 0;
  facilityName = '';

  constructor(private readonly app: HomeApp = App.shared) {
    super();
  }

  /** Re-reads the values and redraws, while the home tab is showing. */
  updateData(): void {
    if (!this.mounted) return;
    this.setState(() => this._setData());
  }

  _setData(): void {
    this.unread = this.app.getLoginResponseModel().unread;
    this.facilityName = this.app.getUserModel().enNameJ;
  }

  _newAnnouncementsNAction = (): void => {
    this.app.tabBarPageState?.openNotificationList();
  };

  _newsFromFacilityNameAction = (): void => {
    this.app.tabBarPageState?.openNotificationList();
  };

  _dailyReportsAction = (): void => {
    this.app.tabBarPageState?.openDailyReports();
  };

  _contactTheFacilityAction = (): void => {
    this.app.tabBarPageState?.openContactUs();
  };

  _openMyPageAction = (): void => {
    this.app.tabBarPageState?.openProfile();
  };
}

/**
 * The home tab as the shell holds it: one per shell, reused on every switch. It keeps the
 * newest state object so the shell can refresh the showing screen.
 */
export class HomePage {
  state: HomePageState | null = null;

  constructor(private readonly app?: HomeApp) {}

  createState(): HomePageState {
    this.state = new HomePageState(this.app);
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
  const state = useScreenState(() => page.createState());
  // Every build shows what the stored login holds right now.
  state._setData();
  return (
    <View style={styles.column}>
      <View style={styles.top} />
      {HomeComponent.getNewAnnouncementsNButton(state.unread, state._newAnnouncementsNAction)}
      <View style={styles.gap5} />
      {HomeComponent.getNewsFromFacilityNameButton(state.facilityName, state._newsFromFacilityNameAction)}
      <View style={styles.gap20} />
      {HomeComponent.getDailyReportsButton(state._dailyReportsAction)}
      <View style={styles.gap20} />
      {HomeComponent.getContactTheFacilityButton(state._contactTheFacilityAction)}
      <View style={styles.gap20} />
      {HomeComponent.getOpenMyPageButton(state._openMyPageAction)}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 35 },
  top: { height: 30 },
  gap5: { height: 5 },
  gap20: { height: 20 },
});
