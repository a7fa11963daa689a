import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ErrorBoundary, RenderFailure } from '@/components/render_failure/render_failure';
import type { GetNotificationResponseModel } from '@/models/get_notification_response_model';
import type { NotificationModel } from '@/models/notification_model';
import { newWebViewIdentity, WebViewDetailPage } from '@/pages/web_view_detail_page/web_view_detail_page';
import { urlLauncher as platformUrlLauncher } from '@/platform/url_launcher';
import type { UrlLauncher } from '@/platform/url_launcher.types';
import { ApiHelperExtension } from '@/services/api_helper_extension';
import { App, type TabBarPageStateLike } from '@/utils/app/app';
import { AppColor } from '@/utils/app/app_color';
import { addressForLog, logger } from '@/utils/logger';
import { NavigatorHelper } from '@/utils/navigator_helper';
import { FirebaseMessagingHelper } from '@/utils/notification/firebase_messaging_helper';
import { ScreenState, useScreenState } from '@/utils/screen_state';

import { DetailComponent } from './detail_component';
import { linkTarget } from '@/utils/link_target';

/** The detail's collaborators; each defaults to the app's own. */
export interface DetailPageDeps {
  getNotification?: (notice: NotificationModel) => Promise<GetNotificationResponseModel | null>;
  shell?: () => Pick<TabBarPageStateLike, 'removeDetailPage' | 'openDetailPage'> | null;
  messaging?: { pendingNoticeId: string };
  push?: (page: React.ReactElement) => void;
  urlLauncher?: UrlLauncher;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class DetailPageState extends ScreenState {
  /** The notice shown: the list's record (or a bare id from a push) until a fetch replaces it. */
  notice: NotificationModel;
  /** True until the fetch has ended, whichever way. */
  isLoading = true;

  private readonly getNotification: (notice: NotificationModel) => Promise<GetNotificationResponseModel | null>;
  private readonly shell: () => Pick<TabBarPageStateLike, 'removeDetailPage' | 'openDetailPage'> | null;
  private readonly messaging: { pendingNoticeId: string };
  private readonly push: (page: React.ReactElement) => void;
  private readonly urlLauncher: UrlLauncher;

  constructor(notice: NotificationModel, deps: DetailPageDeps = {}) {
    super();
    this.notice = notice;
    this.getNotification = deps.getNotification ?? ((n) => ApiHelperExtension.callApiGetNotification(n));
    this.shell = deps.shell ?? (() => App.shared.tabBarPageState);
    this.messaging = deps.messaging ?? FirebaseMessagingHelper.shared;
    this.push = deps.push ?? ((page) => NavigatorHelper.push(page, false));
    this.urlLauncher = deps.urlLauncher ?? platformUrlLauncher;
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
      answer = await this.getNotification(this.notice);
    } catch (error) {
      logger.error(`getNotification: ${describe(error)}`);
    }
    const fetched = answer?.notification ?? null;
    // A pushed notice is known only by its id; if it turns out to be a web page, the shell shows it
    // as one, as it would have from the list.
    if (this.mounted && fetched && this.notice.body === '' && fetched.type.toLowerCase() === 'c' && fetched.body !== '') {
      this.shell()?.openDetailPage(fetched);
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
    this.shell()?.removeDetailPage();
  };

  /** Web links open in the in-app page above the shell; mail and phone links go to the device. */
  _onLinkTap = (href: string): void => {
    const target = linkTarget(href);
    if (target.kind === 'page') {
      this.messaging.pendingNoticeId = '';
      this.push(<WebViewDetailPage notice={null} url={target.url} identity={newWebViewIdentity()} hosted={false} />);
    } else if (target.kind === 'launcher') {
      void this._launch(target.url);
    } else {
      logger.log(`Link not opened: ${addressForLog(href)}`);
    }
  };

  private async _launch(url: string): Promise<void> {
    try {
      // canOpenURL can answer no for an app that would open it (undeclared queries), so the
      // launcher gets its chance and a real refusal ends in the catch.
      if (!(await this.urlLauncher.canOpenURL(url))) logger.log(`canOpenURL said no for ${addressForLog(url)}; opening anyway`);
      await this.urlLauncher.openURL(url);
    } catch (error) {
      logger.error(`Opening ${addressForLog(url)} failed: ${describe(error)}`);
    }
  }
}

export interface DetailPageProps {
  notice: NotificationModel;
  deps?: DetailPageDeps;
}

/** The notice detail, shown as the shell's overlay. A fault while drawing it leaves the back button and a note. */
export function DetailPage({ notice, deps }: DetailPageProps): React.JSX.Element {
  const back = (): void => (deps?.shell ?? (() => App.shared.tabBarPageState))()?.removeDetailPage();
  return (
    <ErrorBoundary fallback={() => <RenderFailure title={notice.title} onBack={back} />}>
      <DetailPageView notice={notice} deps={deps} />
    </ErrorBoundary>
  );
}

function DetailPageView({ notice, deps }: DetailPageProps): React.JSX.Element {
  const state = useScreenState(() => new DetailPageState(notice, deps));
  const { width } = useWindowDimensions();
  if (state.showsProgress) {
    return (
      <View style={styles.progress}>
        <ActivityIndicator size="large" color={AppColor.hex56CCF2} testID="detail-progress" />
      </View>
    );
  }
  const shown = state.notice;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column}>
      {DetailComponent.getBackButtonAndTitle(shown, state._back, width)}
      <View style={styles.gap10} />
      {DetailComponent.getDate(shown, width)}
      <View style={styles.gap15} />
      {shown.body === ''
        ? DetailComponent.getLoadFailure(width)
        : DetailComponent.getBody(shown, state._onLinkTap, width)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: AppColor.hexFFFFFF },
  column: { paddingBottom: 20 },
  gap10: { height: 10 },
  gap15: { height: 15 },
});
