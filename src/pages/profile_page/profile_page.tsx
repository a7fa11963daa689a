import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { PrivacyLink } from '@/components/text_link/privacy_link';
import { AccountDeletionLink } from '@/pages/account_deletion_page/account_deletion_page';
import { urlLauncher as platformUrlLauncher, type UrlLauncher } from '@/platform/url_launcher';
import { childData, type ChildData } from '@/stores/child_data';
import { App } from '@/utils/app/app';
import { errorName } from '@/utils/errors';
import { logger, schemeForLog } from '@/utils/logger';
import { NavigatorHelper } from '@/utils/navigator_helper';
import { LocalNotificationsHelper } from '@/utils/notification/local_notifications_helper';
import { ScreenState, useScreenState } from '@/utils/screen_state';
import { Gap, Space } from '@/theme/theme';

import { ProfileComponent } from './profile_component';

/** What my page talks to; tests hand in fakes. */
export interface ProfilePageDeps {
  app: Pick<App, 'getLoginResponseModel'>;
  launcher: UrlLauncher;
  /** Closes the shell. */
  pop: () => void;
  /** The number on the app icon. */
  setBadgeCount: (count: number) => void;
  /** What the device keeps of the child beside the login: drafts, unsent changes, kept notices. */
  childData: Pick<ChildData, 'wipeAll'>;
}

export function defaultProfilePageDeps(): ProfilePageDeps {
  return {
    app: App.shared,
    launcher: platformUrlLauncher,
    pop: () => NavigatorHelper.pop(),
    setBadgeCount: (count) => LocalNotificationsHelper.shared.setBadgeCount(count),
    childData,
  };
}

/** State of my page. It holds no data: everything is read from the stored login when needed. */
export class ProfilePageState extends ScreenState {
  private readonly deps: ProfilePageDeps;

  constructor(deps: Partial<ProfilePageDeps> = {}) {
    super();
    this.deps = { ...defaultProfilePageDeps(), ...deps };
  }

  qrText(): string {
    return this.deps.app.getLoginResponseModel().getQrCode();
  }

  /** Opens the parent's own web page outside the app; rejects when it cannot be opened. */
  async _gotoMyPageWeb(): Promise<void> {
    const { app, launcher } = this.deps;
    const url = app.getLoginResponseModel().loginurl;
    if (!(await launcher.canOpenURL(url))) throw new Error('マイページが開けません');
    await launcher.openURL(url);
  }

  /** The button's action: a page that cannot be opened changes nothing on screen. */
  openMyPageWeb = (): Promise<void> =>
    this._gotoMyPageWeb().catch((error: unknown) => {
      // The platform's message quotes the address, which may carry the login.
      const scheme = schemeForLog(this.deps.app.getLoginResponseModel().loginurl);
      logger.error(`gotoMyPageWeb: a ${scheme} address not opened (${errorName(error)})`);
    });

  /**
   * Closes the shell so the login screen shows again; the stored login stays as it is, the kept
   * notices and the child's drafts go, since whoever signs in next may be someone else.
   */
  _reSignUp = (): void => {
    void this.deps.childData.wipeAll();
    this.deps.setBadgeCount(0);
    this.deps.pop();
  };
}

// Below the QR view: the gap, the two 50-high buttons and the row of 44-high links (one row wherever
// the body is short: a landscape phone or a wide window).
const BELOW_QR = 50 + 2 * 50 + 44;

/**
 * The width handed to the QR view: the screen width less 170, but never so much that the square
 * box pushes the buttons out of a short body (a landscape phone, a wide browser window).
 */
export function qrViewWidth(screenWidth: number, bodyHeight: number | null): number {
  const wanted = screenWidth - 170;
  if (bodyHeight === null) return wanted;
  return Math.max(0, Math.min(wanted, (bodyHeight - BELOW_QR) / 0.7));
}

export function ProfilePage(props: { deps?: Partial<ProfilePageDeps> } = {}): React.JSX.Element {
  const state = useScreenState(() => new ProfilePageState(props.deps));
  const { width } = useWindowDimensions();
  const [bodyHeight, setBodyHeight] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height);
  return (
    <View style={styles.body} onLayout={onLayout} testID="profile-body">
      <View style={styles.column}>
        {ProfileComponent.getQrView(state.qrText(), qrViewWidth(width, bodyHeight))}
        <Gap size={Space.s50} />
        <View style={styles.button}>{ProfileComponent.getReSignUpButton(50, state._reSignUp)}</View>
        <View style={styles.button}>
          {ProfileComponent.getRedirectWebButton(50, () => void state.openMyPageWeb())}
        </View>
        <View style={styles.links}>
          <PrivacyLink />
          <AccountDeletionLink />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
  column: { marginHorizontal: 60, alignItems: 'center' },
  button: { alignSelf: 'stretch' },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
