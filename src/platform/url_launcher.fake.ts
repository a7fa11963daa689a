/*
 * Records launcher calls in memory and opens nothing; a test sets the error fields to make a call
 * reject.
 */
import type { UrlLauncher } from './url_launcher.types';

/** Test double: records what was asked and opened; `openable` decides canOpenURL. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  settingsOpened = 0;
  canOpenError: Error | null = null;
  openError: Error | null = null;

  constructor(public openable: (url: string) => boolean = (url) => url !== '') {}

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    // The address is already in `asked` when this throws; `openURL` throws before recording, so
    // `opened` holds only launches that succeeded.
    if (this.canOpenError) throw this.canOpenError;
    return this.openable(url);
  }

  async openURL(url: string): Promise<void> {
    if (this.openError) throw this.openError;
    this.opened.push(url);
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
