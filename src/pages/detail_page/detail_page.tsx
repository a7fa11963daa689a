import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { OfflineBanner } from '@/components/offline_banner';
import { ErrorBoundary, RenderFailure } from '@/components/render_failure/render_failure';
import type { GetNotificationResponseModel } from '@/models/get_notification_response_model';
import type { NotificationModel } from '@/models/notification_model';
import { TabBarPageContext } from '@/pages/tab_bar_page/tab_bar_context';
import { WebViewDetailPage } from '@/pages/web_view_detail_page/web_view_detail_page';
import { urlLauncher as platformUrlLauncher } from '@/platform/url_launcher';
import type { UrlLauncher } from '@/platform/url_launcher.types';
import { ApiHelperExtension } from '@/services/api_helper_extension';
import { valueOrReport, type OnFailure, type ServiceFailure } from '@/services/service_result';
import { childKeyOf } from '@/stores/child_key';
import { KeptNotices, type KeptBody } from '@/stores/kept_notices';
import { App, type TabBarPageStateLike } from '@/utils/app/app';
import { Gap, Space, Theme } from '@/theme/theme';
import { describeError, errorName } from '@/utils/errors';
import { newIdentity } from '@/utils/identity';
import { logger, schemeForLog } from '@/utils/logger';
import { NavigatorHelper } from '@/utils/navigator_helper';
import { FirebaseMessagingHelper } from '@/utils/notification/firebase_messaging_helper';
import { ScreenState, useScreenState } from '@/utils/screen_state';

import { DetailComponent } from './detail_component';
import { linkTarget } from '@/utils/link_target';

/** The bodies the device keeps for the signed-in child. */
export interface NoticeBodies {
  keptBody(noticeid: string): KeptBody | null;
  keepBody(notice: NotificationModel): void;
}

/** The signed-in child's bodies as the detail opens: a fetch that answers after a wipe keeps nothing. */
export function keptBodiesOfSignedInChild(): NoticeBodies {
  const kept = KeptNotices.shared.of(childKeyOf(App.shared.getUserModel()));
  return {
    keptBody: (noticeid) => kept.keptBody(noticeid),
    keepBody: (notice) => kept.keepBody(notice, Date.now()),
  };
}

/** What the notice detail talks to; tests hand in fakes. */
export interface DetailPageDeps {
  /** Yields nothing on any failure, after telling `onFailure` why. */
  getNotification: (notice: NotificationModel, onFailure?: OnFailure) => Promise<GetNotificationResponseModel | null>;
  bodies: NoticeBodies;
  /** The shell the detail is shown in. */
  shell: () => Pick<TabBarPageStateLike, 'removeDetailPage' | 'openDetailPage'> | null;
  messaging: { pendingNoticeId: string };
  push: (page: React.ReactElement) => void;
  urlLauncher: UrlLauncher;
}

export function defaultDetailPageDeps(): DetailPageDeps {
  return {
    getNotification: async (notice, onFailure) =>
      valueOrReport(await ApiHelperExtension.callApiGetNotificationResult(notice), onFailure),
    bodies: keptBodiesOfSignedInChild(),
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
  /** The service could not be reached and the shown body is the kept one: when it arrived. */
  offlineSince: number | null = null;
  /** The service could not be reached and the device keeps no body of this notice. */
  offlineUnavailable = false;
  /** The kept body shown while the fetch runs. */
  private kept: KeptBody | null = null;

  private readonly deps: DetailPageDeps;

  constructor(notice: NotificationModel, deps: Partial<DetailPageDeps> = {}) {
    super();
    this.deps = { ...defaultDetailPageDeps(), ...deps };
    // A notice known only by its id (a push, a row kept without its body) shows its kept body at once.
    this.kept = notice.body === '' ? this.deps.bodies.keptBody(notice.noticeid) : null;
    this.notice = this.kept?.notice ?? notice;
  }

  // One fetch per opening; a redraw never starts another.
  override initState(): void {
    super.initState();
    void this._handleCallApi();
  }

  /** Fetches the notice; on success the answer replaces what is shown, on failure nothing changes. */
  async _handleCallApi(): Promise<void> {
    let answer: GetNotificationResponseModel | null = null;
    let failure: ServiceFailure | null = null;
    try {
      answer = await this.deps.getNotification(this.notice, (kind) => {
        failure = kind;
      });
    } catch (error) {
      logger.error(`getNotification: ${describeError(error)}`);
    }
    const fetched = answer?.notification ?? null;
    if (fetched) this.deps.bodies.keepBody(fetched);
    if (!fetched && failure === 'network') {
      this._showOffline();
      return;
    }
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

  /** Without the network: the kept body under the banner, or a note that there is none. */
  private _showOffline(): void {
    const kept = this.kept ?? (this.notice.body === '' ? this.deps.bodies.keptBody(this.notice.noticeid) : null);
    this.setState(() => {
      this.isLoading = false;
      if (kept) {
        this.notice = kept.notice;
        this.offlineSince = kept.savedAt;
      } else if (this.notice.body === '') {
        this.offlineUnavailable = true;
      }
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
      logger.log(`Link not opened: ${schemeForLog(href)}`);
    }
  };

  private async _launch(url: string): Promise<void> {
    try {
      const { urlLauncher } = this.deps;
      // canOpenURL can answer no for an app that would open it (undeclared queries), so the
      // launcher gets its chance and a real refusal ends in the catch.
      if (!(await urlLauncher.canOpenURL(url))) logger.log(`canOpenURL said no for a ${schemeForLog(url)} link; opening anyway`);
      await urlLauncher.openURL(url);
    } catch (error) {
      // The platform's message quotes the address.
      logger.error(`Opening a ${schemeForLog(url)} link failed (${errorName(error)})`);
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
  let body: React.ReactElement;
  if (state.offlineUnavailable) body = DetailComponent.getOfflineUnavailable(width);
  else if (shown.body === '') body = DetailComponent.getLoadFailure(width);
  else body = DetailComponent.getBody(shown, state._onLinkTap, width);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column}>
      {state.offlineSince !== null && (
        <View style={styles.banner}>
          <OfflineBanner savedAt={state.offlineSince} />
        </View>
      )}
      {DetailComponent.getBackButtonAndTitle(shown, state._back, width)}
      <Gap size={Space.s10} />
      {DetailComponent.getDate(shown, width)}
      <Gap size={Space.s15} />
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: Theme.background },
  column: { paddingBottom: 20 },
  banner: { paddingTop: 10 },
});
