/** Opens addresses outside the app's own screens (browser, mail, phone). */
export interface UrlLauncher {
  /** Whether `url` can be opened on this device. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands `url` to the platform; the app stays where it was. */
  openURL(url: string): Promise<void>;
  /** Opens the app's page of the system settings (permissions), where the device has one. */
  openAppSettings(): Promise<void>;
}
