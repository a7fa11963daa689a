/*
 * Draws the signed-in shell from one TabBarModel, which holds the state and receives the taps.
 * State flows down into the top bar, the body, the bottom bar and the child switcher sheet, while
 * presses and the system back go to the model's methods, whose new state redraws the page. The
 * notice list is a second source with its own subscription, and it supplies the unread count and
 * the refresh progress. The model also travels through a context, so that nested screens can reach
 * it.
 */
import React from 'react';

import { DetailPage } from '@/pages/detail_page/detail_page';
import { WebViewDetailPage } from '@/pages/web_view_detail_page/web_view_detail_page';
import { pullToRefresh } from '@/platform/pull_to_refresh';
import { useScreenModel } from '@/utils/screen_model';
import { SystemBackGuard } from '@/utils/system_back';

import { ChildSwitcherSheet } from './child_switcher';
import { useNoticeList } from './notice_list_store';
import { ShellFrame } from './shell_frame';
import { OfflineTab, ShellAppBar, TabBar, WebPageBar } from './tab_bar_component';
import { TabBarPageContext } from './tab_bar_context';
import { showsOfflineTab, showsRefresh, switcherChild, TabBarModel, type TabBarPageDeps, type TabBarState } from './tab_bar_state';

export type { TabScreen } from './tabs';
export {
  defaultTabBarPageDeps,
  TabBarModel,
  TabBarPageState,
  type OfflineSession,
  type ReconnectOutcome,
  type TabBarPageDeps,
} from './tab_bar_state';

/** The body: the notice over the list, or the current tab's screen (each showing a new one). */
function ShellBody({ state, model }: { state: TabBarState; model: TabBarModel }): React.ReactElement {
  const { overlay } = state;
  // The order of these checks matters: an open notice comes before the offline screen, so a notice
  // stays readable on a tab that needs the connection. The identity as key makes React mount a
  // fresh page even when the same notice is opened twice.
  if (overlay?.kind === 'web') {
    return <WebViewDetailPage key={overlay.identity} notice={overlay.notice} url={overlay.url} identity={overlay.identity} hosted />;
  }
  if (overlay?.kind === 'detail') return <DetailPage key={overlay.identity} notice={overlay.notice} />;
  if (showsOfflineTab(state)) return <OfflineTab key="offline" onReconnect={() => void model.reconnect()} reconnectFailed={state.reconnectFailed} />;
  return <React.Fragment key={`tab-${state.tab}`}>{model.tabScreen(state.tab).build()}</React.Fragment>;
}

/** The signed-in shell: top bar, the current tab or a notice over it, and the bottom bar. */
export function TabBarPage(props: { deps?: Partial<TabBarPageDeps> } = {}): React.JSX.Element {
  const [state, model] = useScreenModel(() => new TabBarModel(props.deps));
  // Subscribed apart from the shell state, so a new unread count or refresh flag redraws the bars
  // without a change of tab or overlay.
  const notices = useNoticeList(model.notices);
  const web = state.overlay?.kind === 'web';
  const shown = switcherChild(state);
  // With no child to show, the falsy value itself is passed on and the bar gets no switcher.
  const switcher = shown && { mark: shown.mark, onPress: model.openSwitcher };
  // Where no pull fetches the list (the web), the top bar of home and the list has a refresh.
  const refresh = !pullToRefresh.available && showsRefresh(state) ? { onPress: model.pullToRefresh, busy: notices.refreshing } : undefined;
  return (
    <TabBarPageContext.Provider value={model}>
      <ShellFrame
        plainTop={web}
        topBar={web ? <WebPageBar onBack={model.closeNotice} /> : <ShellAppBar user={state.user} switcher={switcher} refresh={refresh} />}
        body={<ShellBody state={state} model={model} />}
        bottomBar={<TabBar current={state.tab} onTap={model.openTab} unread={notices.unread} pending={state.pendingTabs} />}
        overlay={
          <ChildSwitcherSheet
            switcher={state.switcher}
            rows={state.children}
            currentUnread={notices.unread}
            onChoose={(child) => void model.chooseChild(child.key)}
            onRemove={(child) => model.askRemove(child.key)}
            onConfirmRemove={model.confirmRemove}
            onCancelRemove={model.cancelRemove}
            onClose={model.closeSwitcher}
          />
        }
      >
        <SystemBackGuard active={state.overlay !== null} onBack={model.closeNotice} />
      </ShellFrame>
    </TabBarPageContext.Provider>
  );
}
