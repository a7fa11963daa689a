import { MessageModel } from '@/models/message_model';
import { pushMessaging as platformPush } from '@/platform/push_messaging';
import type { PushMessage, PushMessaging } from '@/platform/push_messaging.types';
import { settings } from '@/settings';
import type { ChildKey } from '@/stores/child_key';
import { App, isPlausibleFcmToken } from '@/utils/app/app';
import { describeError } from '@/utils/errors';
import { logger, shapeForLog } from '@/utils/logger';
import { Singleton } from '@/utils/singleton';

import { LocalNotificationsHelper, openPushedNotice, shownTabBarPageState } from './local_notifications_helper';

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Push handling: installs the message handlers, asks for permission and obtains the device token. */
export class FirebaseMessagingHelper {
  private static readonly _instance = new Singleton(
    () => new FirebaseMessagingHelper(),
    (push: PushMessaging = platformPush) => new FirebaseMessagingHelper(push),
  );

  static get shared(): FirebaseMessagingHelper {
    return FirebaseMessagingHelper._instance.shared;
  }

  /** A fresh singleton over `push` (tests pass the fake). */
  static reset(push?: PushMessaging): FirebaseMessagingHelper {
    return FirebaseMessagingHelper._instance.reset(push);
  }

  /** The notice id of a tapped push message until the shell opens it. */
  pendingNoticeId = '';
  /** The child the pending notice was found to be for, when a switch to that child opens it. */
  pendingNoticeFor: ChildKey | null = null;

  constructor(private readonly _firebaseMessaging: PushMessaging = platformPush) {}

  /** Set once the push service has handed over a token of its own accord. */
  private _tokenRefreshed = false;
  /** Counts the deleted tokens, so a token read before a delete is not put back after it. */
  private _tokenGeneration = 0;

  /**
   * Start-up hook: handlers, permission, then the token in the background. A token that cannot be
   * had yet (registration still running) arrives later through the refresh handler.
   */
  async handleFirebaseMessaging(): Promise<void> {
    this._configure();
    this._requestNotificationPermissions();
    const generation = this._tokenGeneration;
    void this.getToken()
      .then((token) => {
        // A token handed over meanwhile is newer than the stored one, and a deleted one is gone.
        if (this._tokenRefreshed || generation !== this._tokenGeneration) return;
        if (settings.isDevelopment) logger.log(`Token::${token}`);
        App.shared.firebaseMessagingToken = token;
      })
      .catch((error: unknown) => logger.error(`getToken failed: ${describeError(error)}`));
  }

  /** A first or renewed token from the push service replaces the stored one. */
  _onTokenRefresh(token: string): void {
    if (!token || !isPlausibleFcmToken(token)) return;
    this._tokenRefreshed = true;
    if (settings.isDevelopment) logger.log(`Token::${token}`);
    App.shared.firebaseMessagingToken = token;
    void App.shared.saveFcmToken(token);
  }

  /**
   * A child's login has left the phone: the push service invalidates the token, so nothing more
   * addressed to that family reaches this phone, and "fcmToken" goes. A fresh token is asked for at
   * once, for the next sign-in to send. The service itself has no call to forget a token.
   */
  async deleteToken(): Promise<void> {
    this._tokenGeneration += 1;
    App.shared.firebaseMessagingToken = '';
    await App.shared.removeFcmToken();
    try {
      await this._firebaseMessaging.deleteToken();
    } catch (error) {
      // Without the push service the old token stays valid there, and asking now would get it back.
      logger.error(`deleteToken failed: ${describeError(error)}`);
      return;
    }
    const generation = this._tokenGeneration;
    try {
      const token = await this.getToken();
      if (generation !== this._tokenGeneration || App.shared.firebaseMessagingToken !== '') return;
      if (settings.isDevelopment) logger.log(`Token::${token}`);
      App.shared.firebaseMessagingToken = token;
    } catch (error) {
      // A token that cannot be had yet arrives through the refresh handler.
      logger.error(`getToken failed: ${describeError(error)}`);
    }
  }

  _configure(): void {
    const push = this._firebaseMessaging;
    push.onMessage((message) => this._guard('onMessage: ', message, () => this._showItemDialog(message)));
    push.onLaunch((message) => this._guard('onLaunch: ', message, () => this._navigateToItemDetail(message)));
    push.onResume((message) => this._guard('onResume: ', message, () => this._navigateToItemDetail(message)));
    if (push.handlesBackgroundMessages) push.onBackgroundMessage(FirebaseMessagingHelper._onBackgroundMessage);
    push.onTokenRefresh((token) => this._onTokenRefresh(token));
  }

  /** Logs the event with its label, then runs it; a failure is logged, never thrown at the platform. */
  private async _guard(label: string, message: PushMessage, run: () => void | Promise<void>): Promise<void> {
    logger.log(`${label}${shapeForLog(message)}`);
    try {
      await run();
    } catch (error) {
      logger.error(`${label.replace(/: $/, '')} failed: ${describeError(error)}`);
    }
  }

  _requestNotificationPermissions(): void {
    // A refusal is final: the app carries on without notifications and does not ask again.
    void this._firebaseMessaging
      .requestPermission({ alert: true, sound: true, badge: true, provisional: false })
      .then((registered) => logger.log(`Settings registered: ${show(registered)}`))
      .catch((error: unknown) => logger.error(`Permission request failed: ${describeError(error)}`));
  }

  /** The stored token, or else the push service's, which is then stored. */
  async getToken(): Promise<string> {
    const stored = await App.shared.getFcmToken();
    if (stored) return stored;
    const token = await this._firebaseMessaging.getToken();
    if (!token || !isPlausibleFcmToken(token)) return '';
    void App.shared.saveFcmToken(token);
    return token;
  }

  async _showItemDialog(message: PushMessage): Promise<void> {
    const model = this._read(message);
    if (!model) return;
    await LocalNotificationsHelper.shared.show(model.title, model.body, model.toJsonString());
  }

  /** Opens the message's notice now, or leaves it pending for the next shell. */
  _navigateToItemDetail(message: PushMessage): void {
    const model = this._read(message);
    if (!model) return;
    this.pendingNoticeId = model.id;
    if (App.shared.getUserModel().passwd === '') return;
    const shell = shownTabBarPageState();
    if (!shell) return;
    if (this.pendingNoticeId === '') return;
    openPushedNotice(shell, this.pendingNoticeId);
  }

  static async _onBackgroundMessage(message: PushMessage): Promise<void> {
    logger.log(`_onBackgroundMessage: ${shapeForLog(message)}`);
  }

  /** A message of another form is logged and has no effect. */
  private _read(message: PushMessage): MessageModel | null {
    try {
      return MessageModel.fromMessage(message);
    } catch (error) {
      logger.error(`Unreadable push message: ${describeError(error)}`);
      return null;
    }
  }
}
