/** Opens addresses outside the app's own screens (browser, mail, phone). */
export interface UrlLauncher {
  /** Whether `url` can be opened on this device. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands `url` to the platform; the app stays where it was. */
  openURL(url: string): Promise<void>;
}
