import type { PushMessage, PushMessageHandler, PushMessaging, PushPermissionRequest } from './push_messaging.types';

/** Test double: tests deliver messages through the registered handlers. */
export class FakePushMessaging implements PushMessaging {
  foreground: PushMessageHandler | null = null;
  launch: PushMessageHandler | null = null;
  resume: PushMessageHandler | null = null;
  background: PushMessageHandler | null = null;
  readonly permissionRequests: PushPermissionRequest[] = [];
  tokenRequests = 0;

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
    return { ...request, granted: true };
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    return this.token;
  }

  /** Delivers a message as the platform would, and waits for the handler. */
  async deliver(kind: 'foreground' | 'launch' | 'resume' | 'background', message: PushMessage): Promise<void> {
    const handler = this[kind];
    if (!handler) throw new Error(`no ${kind} handler registered`);
    await handler(message);
  }
}
