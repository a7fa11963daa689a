import type React from 'react';

import type { GetNotificationResponseModel } from '@/models/get_notification_response_model';
import type { NotificationModel } from '@/models/notification_model';
import type { ShellActions } from '@/pages/tab_bar_page/tab_bar_context';
import { linkedWebPage } from '@/pages/web_view_detail_page/web_view_detail_page';
import { urlLauncher as platformUrlLauncher } from '@/platform/url_launcher';
import type { UrlLauncher } from '@/platform/url_launcher.types';
import { ApiHelperExtension } from '@/services/api_helper_extension';
import { failed, type ServiceResult } from '@/services/service_result';
import { KeptNotices, type KeptBody } from '@/stores/kept_notices';
import { currentChild } from '@/utils/app/app';
import { describeError, errorName } from '@/utils/errors';
import { linkTarget } from '@/utils/link_target';
import { logger, schemeForLog } from '@/utils/logger';
import { NavigatorHelper } from '@/utils/navigator_helper';
import { FirebaseMessagingHelper } from '@/utils/notification/firebase_messaging_helper';
import { ScreenModel } from '@/utils/screen_model';

export interface DetailState {
  /** The notice shown: the list's record (or a bare id from a push, or the kept copy) until a fetch replaces it. */
  readonly notice: NotificationModel;
  /** True until the fetch has ended, whichever way. */
  readonly loading: boolean;
  /** The body shown is the one the device kept: when it arrived. Null once a fetched notice shows. */
  readonly keptSince: number | null;
  /** The service could not be reached and the device keeps no body of this notice. */
  readonly offlineUnavailable: boolean;
}

export type DetailAction =
  /** The fetch ended; `kept` is the kept body, read for a network failure of a notice shown without one. */
  { type: 'fetchAnswered'; result: ServiceResult<GetNotificationResponseModel>; kept: KeptBody | null };

/** A notice known only by its id (a push, a kept row) shows its kept body at once, marked as kept. */
export function initialDetailState(notice: NotificationModel, kept: KeptBody | null): DetailState {
  return {
    notice: kept?.notice ?? notice,
    loading: true,
    keptSince: kept?.savedAt ?? null,
    offlineUnavailable: false,
  };
}

export function reduceDetail(state: DetailState, action: DetailAction): DetailState {
  switch (action.type) {
    case 'fetchAnswered': {
      const { result, kept } = action;
      if (result.kind === 'ok') {
        return { notice: result.value.notification, loading: false, keptSince: null, offlineUnavailable: false };
      }
      const ended = { ...state, loading: false };
      // A kept body keeps its banner after any failure: it is never shown as current.
      if (result.kind !== 'network' || state.keptSince !== null) return ended;
      if (kept) return { ...ended, notice: kept.notice, keptSince: kept.savedAt };
      return state.notice.body === '' ? { ...ended, offlineUnavailable: true } : ended;
    }
  }
}

/** A notice without a body waits for the fetch; once it has ended the page never spins. */
export function showsProgress(state: DetailState): boolean {
  return state.notice.body === '' && state.loading;
}

/** The bodies the device keeps for the signed-in child. */
export interface NoticeBodies {
  keptBody(noticeid: string): KeptBody | null;
  keepBody(notice: NotificationModel): void;
}

/** The signed-in child's bodies as the detail opens: a fetch that answers after a wipe keeps nothing. */
export function keptBodiesOfSignedInChild(): NoticeBodies {
  const kept = KeptNotices.shared.of(currentChild());
  return {
    keptBody: (noticeid) => kept.keptBody(noticeid),
    keepBody: (notice) => kept.keepBody(notice, Date.now()),
  };
}

/** What the notice detail talks to; tests hand in fakes. */
export interface DetailPageDeps {
  getNotification: (notice: NotificationModel) => Promise<ServiceResult<GetNotificationResponseModel>>;
  bodies: NoticeBodies;
  /** The shell the detail is shown in. */
  shell: () => Pick<ShellActions, 'closeNotice' | 'openNotice'> | null;
  messaging: { pendingNoticeId: string };
  push: (page: React.ReactElement) => void;
  urlLauncher: UrlLauncher;
}

export function defaultDetailPageDeps(): DetailPageDeps {
  const owner = currentChild();
  return {
    getNotification: (notice) => ApiHelperExtension.as(owner, () => ApiHelperExtension.callApiGetNotificationResult(notice)),
    bodies: keptBodiesOfSignedInChild(),
    shell: () => null,
    messaging: FirebaseMessagingHelper.shared,
    push: (page) => NavigatorHelper.push(page, false),
    urlLauncher: platformUrlLauncher,
  };
}

const isWebPage = (notice: NotificationModel): boolean => notice.type.toLowerCase() === 'c';

/** The detail's effects: one fetch per opening, the kept bodies, the back button and links. */
export class DetailModel extends ScreenModel<DetailState, DetailAction> {
  private readonly deps: DetailPageDeps;

  constructor(notice: NotificationModel, deps: Partial<DetailPageDeps> = {}) {
    const all = { ...defaultDetailPageDeps(), ...deps };
    super(initialDetailState(notice, notice.body === '' ? all.bodies.keptBody(notice.noticeid) : null), reduceDetail);
    this.deps = all;
  }

  // One fetch per opening; a redraw never starts another.
  protected override start(): void {
    void this.load();
  }

  /** Fetches the notice; the answer replaces what is shown, a failure keeps it. */
  async load(): Promise<void> {
    const opened = this.state.notice;
    let result: ServiceResult<GetNotificationResponseModel>;
    try {
      result = await this.deps.getNotification(opened);
    } catch (error) {
      logger.error(`getNotification: ${describeError(error)}`);
      result = failed('unreadable');
    }
    if (result.kind === 'ok') {
      const fetched = result.value.notification;
      this.deps.bodies.keepBody(fetched);
      // A pushed notice is known only by its id; if it turns out to be a web page, the shell shows it
      // as one, as it would have from the list.
      if (this.isAttached && opened.body === '' && isWebPage(fetched) && fetched.body !== '') {
        this.deps.shell()?.openNotice(fetched);
        return;
      }
    }
    // The device may have read its kept bodies since the detail opened.
    const kept =
      result.kind === 'network' && this.state.keptSince === null && this.state.notice.body === ''
        ? this.deps.bodies.keptBody(opened.noticeid)
        : null;
    this.dispatch({ type: 'fetchAnswered', result, kept });
  }

  readonly back = (): void => this.deps.shell()?.closeNotice();

  /** Web links open in the in-app page above the shell; mail and phone links go to the device. */
  readonly openLink = (href: string): void => {
    const target = linkTarget(href);
    if (target.kind === 'page') {
      this.deps.messaging.pendingNoticeId = '';
      this.deps.push(linkedWebPage(target.url));
    } else if (target.kind === 'launcher') {
      void this.launch(target.url);
    } else {
      logger.log(`Link not opened: ${schemeForLog(href)}`);
    }
  };

  private async launch(url: string): Promise<void> {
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

  // The names the detail's steps are known by.
  readonly _handleCallApi = (): Promise<void> => this.load();
  readonly _back = (): void => this.back();
  readonly _onLinkTap = (href: string): void => this.openLink(href);
}

export { DetailModel as DetailPageState };
