import type { PushMessage, PushMessageHandler, PushMessaging, PushPermissionRequest } from './push_messaging.types';

/** Test double: tests deliver messages through the registered handlers. */
export class FakePushMessaging implements PushMessaging {
  foreground: PushMessageHandler | null = null;
  launch: PushMessageHandler | null = null;
  resume: PushMessageHandler | null = null;
  background: PushMessageHandler | null = null;
  tokenRefresh: ((token: string) => void) | null = null;
  readonly permissionRequests: PushPermissionRequest[] = [];
  tokenRequests = 0;
  /** When set, getToken fails with it, as before registration with the push service has finished. */
  tokenError: Error | null = null;
  /** What the platform answers when asked for permission. */
  permissionGranted = true;
  /** Tokens invalidated with the push service, in order. */
  readonly deletedTokens: (string | null)[] = [];
  /** When set, deleteToken fails with it (no connection to the push service). */
  deleteError: Error | null = null;
  /** The token that getToken gives after a delete. */
  nextToken: string | null = 'fake-token-2';

  constructor(
    public token: string | null = 'fake-token',
    readonly handlesBackgroundMessages = true,
  ) {}

  onMessage(handler: PushMessageHandler): void {
    this.foreground = handler;
  }

  onLaunch(handler: PushMessageHandler): void {
    this.launch = handler;
  }

  onResume(handler: PushMessageHandler): void {
    this.resume = handler;
  }

  onBackgroundMessage(handler: PushMessageHandler): void {
    this.background = handler;
  }

  async requestPermission(request: PushPermissionRequest): Promise<unknown> {
    this.permissionRequests.push(request);
    return { ...request, granted: this.permissionGranted };
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    if (this.deleteError) throw this.deleteError;
    this.deletedTokens.push(this.token);
    this.token = this.nextToken;
  }

  onTokenRefresh(handler: (token: string) => void): void {
    this.tokenRefresh = handler;
  }

  /** The push service hands over a new token. */
  refreshToken(token: string): void {
    if (!this.tokenRefresh) throw new Error('no token refresh handler registered');
    this.tokenRefresh(token);
  }

  /** Delivers a message as the platform would, and waits for the handler. */
  async deliver(kind: 'foreground' | 'launch' | 'resume' | 'background', message: PushMessage): Promise<void> {
    const handler = this[kind];
    if (!handler) throw new Error(`no ${kind} handler registered`);
    await handler(message);
  }
}
