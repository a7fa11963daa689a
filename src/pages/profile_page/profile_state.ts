import { createElement } from 'react';

import { AddChildPage } from '@/pages/login_page/add_child_page';
import { urlLauncher as platformUrlLauncher, type UrlLauncher } from '@/platform/url_launcher';
import { App } from '@/utils/app/app';
import { childKeyOf, type ChildKey } from '@/stores/child_key';
import { chooseContrast } from '@/stores/contrast_setting';
import { hasUnsentWork, signOutChild } from '@/utils/app/sign_out';
import { describeError, errorName } from '@/utils/errors';
import { logger, schemeForLog } from '@/utils/logger';
import { NavigatorHelper } from '@/utils/navigator_helper';
import { LocalNotificationsHelper } from '@/utils/notification/local_notifications_helper';
import { ScreenModel } from '@/utils/screen_model';

export const PROFILE_TEXT = {
  reSignUp: '再サインアップ',
  myPageWeb: 'マイページ（Web)を開く...',
  signOut: 'この端末からサインアウト',
  addChild: 'お子さまを追加',
  cannotOpen: 'マイページが開けません',
  contrast: '文字をはっきり表示',
} as const;

/** The questions my page asks before it acts, with their two answers. */
export const PROFILE_QUESTIONS = {
  leaveDrafts: {
    message: '未送信の下書きがあります。サインアップ画面に戻りますか？',
    confirm: '戻る',
    cancel: 'キャンセル',
  },
  signOut: {
    message:
      'サインアウトしますか？\nこの端末から、ログイン情報（パスワードを含む）、未送信の下書き、保存済みのお知らせを削除します。この端末にはお知らせの通知も届かなくなります。',
    confirm: 'サインアウト',
    cancel: 'キャンセル',
  },
} as const;

export type ProfileQuestion = keyof typeof PROFILE_QUESTIONS;

export interface ProfileState {
  /** What the QR code carries: urlprefix + access code + urlsuffix. */
  readonly qrText: string;
  /** The question shown over the page, if any. */
  readonly question: ProfileQuestion | null;
}

export type ProfileAction = { type: 'asked'; question: ProfileQuestion } | { type: 'answered' };

export function reduceProfile(state: ProfileState, action: ProfileAction): ProfileState {
  switch (action.type) {
    case 'asked':
      return state.question === action.question ? state : { ...state, question: action.question };
    case 'answered':
      return state.question === null ? state : { ...state, question: null };
  }
}

/** What my page talks to; tests hand in fakes. */
export interface ProfilePageDeps {
  app: Pick<App, 'getLoginResponseModel'>;
  launcher: UrlLauncher;
  /** Closes the shell. */
  pop: () => void;
  /** Whether the child has anything written and not sent yet (drafts of any kind). */
  hasUnsentWork: (owner: ChildKey) => Promise<boolean>;
  /** The app icon's number; it goes when the sign-up screen shows. */
  setBadgeCount: (count: number) => void;
  /** The child leaves the phone: its login, what is kept of it and the push token. */
  signOut: (owner: ChildKey) => Promise<void>;
  /** The sign-up screen for one more child, above the shell; the child signed in stays. */
  addChild: () => void;
  /** "文字をはっきり表示" on or off, for the device whoever signs in. */
  chooseContrast: (on: boolean) => void;
}

export function defaultProfilePageDeps(): ProfilePageDeps {
  return {
    app: App.shared,
    launcher: platformUrlLauncher,
    pop: () => NavigatorHelper.pop(),
    hasUnsentWork: (owner) => hasUnsentWork(owner),
    setBadgeCount: (count) => LocalNotificationsHelper.shared.setBadgeCount(count),
    signOut: (owner) => signOutChild(owner),
    addChild: () => NavigatorHelper.push(createElement(AddChildPage), false),
    chooseContrast: (on) => chooseContrast(on),
  };
}

/** My page's effects: the parent's own web page, the way back to the sign-up screen and the sign-out. */
export class ProfileModel extends ScreenModel<ProfileState, ProfileAction> {
  private readonly deps: ProfilePageDeps;

  constructor(deps: Partial<ProfilePageDeps> = {}) {
    const all = { ...defaultProfilePageDeps(), ...deps };
    super({ qrText: all.app.getLoginResponseModel().getQrCode(), question: null }, reduceProfile);
    this.deps = all;
  }

  /** Opens the parent's own web page outside the app; rejects when it cannot be opened. */
  async openMyPageWebOrFail(): Promise<void> {
    const { app, launcher } = this.deps;
    const url = app.getLoginResponseModel().loginurl;
    if (!(await launcher.canOpenURL(url))) throw new Error(PROFILE_TEXT.cannotOpen);
    await launcher.openURL(url);
  }

  /** The button's action: a page that cannot be opened changes nothing on screen. */
  readonly openMyPageWeb = (): Promise<void> =>
    this.openMyPageWebOrFail().catch((error: unknown) => {
      // The platform's message quotes the address, which may carry the login.
      const scheme = schemeForLog(this.deps.app.getLoginResponseModel().loginurl);
      logger.error(`gotoMyPageWeb: a ${scheme} address not opened (${errorName(error)})`);
    });

  /**
   * "再サインアップ": back to the sign-up screen, asking first when something written is not sent.
   * The login stays, so the next start signs the same child in again; drafts and kept notices stay
   * with it, and go only when another child signs in, a sign-in is refused or the parent signs out.
   */
  readonly reSignUp = async (): Promise<void> => {
    let unsent = true;
    try {
      unsent = await this.deps.hasUnsentWork(this.child());
    } catch (error) {
      // Asking once too often loses nothing.
      logger.error(`Unsent work not read: ${describeError(error)}`);
    }
    if (!this.isAttached) return;
    if (unsent) this.dispatch({ type: 'asked', question: 'leaveDrafts' });
    else this.leave();
  };

  /** "お子さまを追加". */
  readonly addChild = (): void => this.deps.addChild();

  /** "文字をはっきり表示": the look follows at once, on every screen, and stays for the device. */
  readonly setContrast = (on: boolean): void => this.deps.chooseContrast(on);

  /** "この端末からサインアウト" asks first. */
  readonly askSignOut = (): void => this.dispatch({ type: 'asked', question: 'signOut' });

  /** The question's confirming answer. */
  readonly confirm = (): void => {
    const { question } = this.state;
    this.dispatch({ type: 'answered' });
    if (question === 'leaveDrafts') this.leave();
    else if (question === 'signOut') this.signOut();
  };

  readonly cancel = (): void => this.dispatch({ type: 'answered' });

  private leave(): void {
    this.deps.setBadgeCount(0);
    this.deps.pop();
  }

  /** Everything of the child goes before the sign-up screen shows; the push service may answer later. */
  private signOut(): void {
    void this.deps.signOut(this.child());
    this.deps.pop();
  }

  private child(): ChildKey {
    return childKeyOf(this.deps.app.getLoginResponseModel().userModel);
  }

  // The names my page's rules are known by.
  readonly _gotoMyPageWeb = (): Promise<void> => this.openMyPageWebOrFail();
  readonly _reSignUp = (): Promise<void> => this.reSignUp();
}

export { ProfileModel as _ProfilePageState };
