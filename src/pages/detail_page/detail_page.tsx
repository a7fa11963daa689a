import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ErrorBoundary, RenderFailure } from '@/components/render_failure/render_failure';
import type { GetNotificationResponseModel } from '@/models/get_notification_response_model';
import type { NotificationModel } from '@/models/notification_model';
import { TabBarPageContext } from '@/pages/tab_bar_page/tab_bar_context';
import { WebViewDetailPage } from '@/pages/web_view_detail_page/web_view_detail_page';
import { urlLauncher as platformUrlLauncher } from '@/platform/url_launcher';
import type { UrlLauncher } from '@/platform/url_launcher.types';
import { ApiHelperExtension } from '@/services/api_helper_extension';
import type { TabBarPageStateLike } from '@/utils/app/app';
import { Gap, Space, Theme } from '@/theme/theme';
import { describeError } from '@/utils/errors';
import { newIdentity } from '@/utils/identity';
import { addressForLog, logger } from '@/utils/logger';
import { NavigatorHelper } from '@/utils/navigator_helper';
import { FirebaseMessagingHelper } from '@/utils/notification/firebase_messaging_helper';
import { ScreenState, useScreenState } from '@/utils/screen_state';

import { DetailComponent } from './detail_component';
import { linkTarget } from '@/utils/link_target';

/** What the notice detail talks to; tests hand in fakes. */
export interface DetailPageDeps {
  getNotification: (notice: NotificationModel) => Promise<GetNotificationResponseModel | null>;
  /** The shell the detail is shown in. */
  shell: () => Pick<TabBarPageStateLike, 'removeDetailPage' | 'openDetailPage'> | null;
  messaging: { pendingNoticeId: string };
  push: (page: React.ReactElement) => void;
  urlLauncher: UrlLauncher;
}

export function defaultDetailPageDeps(): DetailPageDeps {
  return {
    getNotification: (notice) => ApiHelperExtension.callApiGetNotification(notice),
    shell: () => null,
    messaging: FirebaseMessagingHelper.shared,
    push: (page) => NavigatorHelper.push(page, false),
    urlLauncher: platformUrlLauncher,
  };
}

export class DetailPageState extends ScreenState {
  /** The notice shown: the list's record (or a bare id from a push) until a fetch replaces it. */
  notice: NotificationModel;
  /** True until the fetch has ended, whichever way. */
  isLoading = true;

  private readonly deps: DetailPageDeps;

  constructor(notice: NotificationModel, deps: Partial<DetailPageDeps> = {}) {
    super();
    this.notice = notice;
    this.deps = { ...defaultDetailPageDeps(), ...deps };
  }

  // One fetch per opening; a redraw never starts another.
  override initState(): void {
    super.initState();
    void this._handleCallApi();
  }

  /** Fetches the notice; on success the answer replaces what is shown, on failure nothing changes. */
  async _handleCallApi(): Promise<void> {
    let answer: GetNotificationResponseModel | null = null;
    try {
      answer = await this.deps.getNotification(this.notice);
    } catch (error) {
      logger.error(`getNotification: ${describeError(error)}`);
    }
    const fetched = answer?.notification ?? null;
    // A pushed notice is known only by its id; if it turns out to be a web page, the shell shows it
    // as one, as it would have from the list.
    if (this.mounted && fetched && this.notice.body === '' && fetched.type.toLowerCase() === 'c' && fetched.body !== '') {
      this.deps.shell()?.openDetailPage(fetched);
      return;
    }
    this.setState(() => {
      this.isLoading = false;
      if (fetched) this.notice = fetched;
    });
  }

  /** A notice without a body waits for the fetch; once it has ended the page never spins. */
  get showsProgress(): boolean {
    return this.notice.body === '' && this.isLoading;
  }

  _back = (): void => {
    this.deps.shell()?.removeDetailPage();
  };

  /** Web links open in the in-app page above the shell; mail and phone links go to the device. */
  _onLinkTap = (href: string): void => {
    const target = linkTarget(href);
    if (target.kind === 'page') {
      this.deps.messaging.pendingNoticeId = '';
      this.deps.push(<WebViewDetailPage notice={null} url={target.url} identity={newIdentity('web')} hosted={false} />);
    } else if (target.kind === 'launcher') {
      void this._launch(target.url);
    } else {
      logger.log(`Link not opened: ${addressForLog(href)}`);
    }
  };

  private async _launch(url: string): Promise<void> {
    try {
      const { urlLauncher } = this.deps;
      // canOpenURL can answer no for an app that would open it (undeclared queries), so the
      // launcher gets its chance and a real refusal ends in the catch.
      if (!(await urlLauncher.canOpenURL(url))) logger.log(`canOpenURL said no for ${addressForLog(url)}; opening anyway`);
      await urlLauncher.openURL(url);
    } catch (error) {
      logger.error(`Opening ${addressForLog(url)} failed: ${describeError(error)}`);
    }
  }
}

export interface DetailPageProps {
  notice: NotificationModel;
  deps?: Partial<DetailPageDeps>;
}

/** The notice detail, shown as the shell's overlay. A fault while drawing it leaves the back button and a note. */
export function DetailPage({ notice, deps }: DetailPageProps): React.JSX.Element {
  // The shell is read without a hook, so this wrapper draws its fallback whatever fails below it.
  return (
    <TabBarPageContext.Consumer>
      {(shell) => {
        const wired: Partial<DetailPageDeps> = { shell: () => shell, ...deps };
        const back = (): void => wired.shell?.()?.removeDetailPage();
        return (
          <ErrorBoundary fallback={() => <RenderFailure title={notice.title} onBack={back} />}>
            <DetailPageView notice={notice} deps={wired} />
          </ErrorBoundary>
        );
      }}
    </TabBarPageContext.Consumer>
  );
}

function DetailPageView({ notice, deps }: DetailPageProps): React.JSX.Element {
  const state = useScreenState(() => new DetailPageState(notice, deps));
  const { width } = useWindowDimensions();
  if (state.showsProgress) {
    return (
      <View style={styles.progress}>
        <ActivityIndicator size="large" color={Theme.brand} testID="detail-progress" />
      </View>
    );
  }
  const shown = state.notice;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column}>
      {DetailComponent.getBackButtonAndTitle(shown, state._back, width)}
      <Gap size={Space.s10} />
      {DetailComponent.getDate(shown, width)}
      <Gap size={Space.s15} />
      {shown.body === ''
        ? DetailComponent.getLoadFailure(width)
        : DetailComponent.getBody(shown, state._onLinkTap, width)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: Theme.background },
  column: { paddingBottom: 20 },
});
