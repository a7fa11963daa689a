import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { urlLauncher as platformUrlLauncher, type UrlLauncher } from '@/platform/url_launcher';
import { App } from '@/utils/app/app';
import { logger } from '@/utils/logger';
import { NavigatorHelper } from '@/utils/navigator_helper';
import { ScreenState, useScreenState } from '@/utils/screen_state';

import { ProfileComponent } from './profile_component';

type ProfileApp = Pick<App, 'getLoginResponseModel'>;

export interface ProfileDeps {
  app?: ProfileApp;
  launcher?: UrlLauncher;
  pop?: () => void;
}

/** State of my page. It holds no data: everything is read from the stored login when needed. */
export class ProfilePageState extends ScreenState {
  private readonly app: ProfileApp;
  private readonly launcher: UrlLauncher;
  private readonly pop: () => void;

  constructor(deps: ProfileDeps = {}) {
    super();
    this.app = deps.app ?? App.shared;
    this.launcher = deps.launcher ?? platformUrlLauncher;
    this.pop = deps.pop ?? (() => NavigatorHelper.pop());
  }

  qrText(): string {
    return this.app.getLoginResponseModel().getQrCode();
  }

  /** Opens the parent's own web page outside the app; rejects when it cannot be opened. */
  async _gotoMyPageWeb(): Promise<void> {
    const url = this.app.getLoginResponseModel().loginurl;
    if (!(await this.launcher.canOpenURL(url))) throw new Error('マイページが開けません');
    await this.launcher.openURL(url);
  }

  /** The button's action: a page that cannot be opened changes nothing on screen. */
  openMyPageWeb = (): Promise<void> =>
    this._gotoMyPageWeb().catch((error: unknown) => {
      logger.log(`gotoMyPageWeb: ${error instanceof Error ? error.message : String(error)}`);
    });

  /** Closes the shell so the login screen shows again; the stored login stays as it is. */
  _reSignUp = (): void => {
    this.pop();
  };
}

export function ProfilePage(props: { deps?: ProfileDeps } = {}): React.JSX.Element {
  const state = useScreenState(() => new ProfilePageState(props.deps));
  const { width } = useWindowDimensions();
  return (
    <View style={styles.body}>
      <View style={styles.column}>
        {ProfileComponent.getQrView(state.qrText(), width - 170)}
        <View style={styles.gap50} />
        <View style={styles.button}>{ProfileComponent.getReSignUpButton(50, state._reSignUp)}</View>
        <View style={styles.button}>
          {ProfileComponent.getRedirectWebButton(50, () => void state.openMyPageWeb())}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
  column: { marginHorizontal: 60, alignItems: 'center' },
  gap50: { height: 50 },
  button: { alignSelf: 'stretch' },
});
