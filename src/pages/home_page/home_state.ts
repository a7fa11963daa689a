import type { ShellActions } from '@/pages/tab_bar_page/tab_bar_context';
import { App } from '@/utils/app/app';
import { ScreenModel } from '@/utils/screen_model';

import type { TodayCardDeps } from './today_card_state';

/** What home shows of its own; the unread count comes from the shell's notice list. */
export interface HomeState {
  readonly facilityName: string;
}

export type HomeAction = { type: 'dataRead'; facilityName: string };

export function reduceHome(state: HomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case 'dataRead':
      return action.facilityName === state.facilityName ? state : { facilityName: action.facilityName };
  }
}

/** What the home tab talks to; tests hand in fakes. */
export interface HomePageDeps {
  app: Pick<App, 'getUserModel'>;
  /** The shell whose tabs the buttons open. */
  shell: () => Pick<ShellActions, 'openTab' | 'pullToRefresh'> | null;
  /** What "今日" talks to, over its own defaults. */
  todayCard: Partial<TodayCardDeps>;
}

export function defaultHomePageDeps(): HomePageDeps {
  return { app: App.shared, shell: () => null, todayCard: {} };
}

/** Home's shortcuts: each opens another tab of the shell; a pull fetches the list. */
export class HomeModel extends ScreenModel<HomeState, HomeAction> {
  private readonly deps: HomePageDeps;

  constructor(deps: Partial<HomePageDeps> = {}) {
    const all = { ...defaultHomePageDeps(), ...deps };
    super({ facilityName: all.app.getUserModel().enNameJ }, reduceHome);
    this.deps = all;
  }

  /** Reads the facility name from the stored login again. */
  readonly updateData = (): void => {
    this.dispatch({ type: 'dataRead', facilityName: this.deps.app.getUserModel().enNameJ });
  };

  readonly openNotices = (): void => this.deps.shell()?.openTab('notificationList');
  readonly openContactBook = (): void => this.deps.shell()?.openTab('dailyReports');
  readonly openInquiry = (): void => this.deps.shell()?.openTab('contactUs');
  readonly openMyPage = (): void => this.deps.shell()?.openTab('profile');
  readonly refresh = (): void => this.deps.shell()?.pullToRefresh();

  /** "今日"'s deps: it calls only once the shell's list fetch has ended. */
  todayCardDeps(shell: Pick<ShellActions, 'listIdle'> | null): Partial<TodayCardDeps> {
    return { ...(shell ? { listIdle: shell.listIdle } : {}), ...this.deps.todayCard };
  }

  // The names home's buttons are known by.
  readonly _setData = (): void => this.updateData();
  readonly _newAnnouncementsNAction = (): void => this.openNotices();
  readonly _newsFromFacilityNameAction = (): void => this.openNotices();
  readonly _dailyReportsAction = (): void => this.openContactBook();
  readonly _contactTheFacilityAction = (): void => this.openInquiry();
  readonly _openMyPageAction = (): void => this.openMyPage();
}

export { HomeModel as _HomePageState };
