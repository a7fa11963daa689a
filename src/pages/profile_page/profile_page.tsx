import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { PrivacyLink } from '@/components/text_link/privacy_link';
import { AccountDeletionLink } from '@/pages/account_deletion_page/account_deletion_page';
import { ReminderLink } from '@/pages/reminder_settings_page/reminder_settings_page';
import { useTheme } from '@/theme/app_theme';
import { Gap, Space } from '@/theme/theme';
import { useScreenModel } from '@/utils/screen_model';

import { BUTTON_HEIGHT, ContrastSwitch, ProfileButton, ProfileQuestionDialog, QrView, SWITCH_ROW_HEIGHT } from './profile_component';
import { PROFILE_TEXT, ProfileModel, type ProfilePageDeps } from './profile_state';

export { ProfileModel, _ProfilePageState, type ProfilePageDeps } from './profile_state';

const BUTTONS = 4;
// A row of 44-high links: one row wherever the body is short (a landscape phone or a wide window).
const LINKS_HEIGHT = 44;
// Under the QR view's gap: the buttons, the contrast switch, the reminders' row and the row of links, until
// they are measured (on a narrow phone the two rows wrap, and large text makes them all taller).
const BELOW_QR = BUTTONS * BUTTON_HEIGHT + SWITCH_ROW_HEIGHT + 2 * LINKS_HEIGHT;
// Under this the code is too small to scan from a screen, and the buttons go beside it.
const MIN_QR_BOX = 120;
const SIDE_MARGIN = 60;

/**
 * The width handed to the QR view: the screen width less 170, but never so much that the square
 * box pushes the buttons out of a short body (a wide browser window).
 */
export function qrViewWidth(screenWidth: number, bodyHeight: number | null, below = BELOW_QR): number {
  const wanted = screenWidth - 170;
  if (bodyHeight === null) return wanted;
  return Math.max(0, Math.min(wanted, (bodyHeight - Space.s50 - below) / 0.7));
}

type Body = { width: number; height: number };

/**
 * Above the buttons while the code keeps a size a scanner reads; in a body too short for that (a
 * landscape phone) the code goes on the left, as tall as the body allows, and the buttons beside it. A
 * portrait body too short for both keeps the code at that size above them, and the page scrolls.
 */
export function profileLayout(
  screenWidth: number,
  body: Body | null,
  below = BELOW_QR,
): { beside: boolean; qrWidth: number } {
  const above = qrViewWidth(screenWidth, body?.height ?? null, below);
  if (body === null || above * 0.7 >= MIN_QR_BOX) return { beside: false, qrWidth: above };
  if (body.height > body.width) return { beside: false, qrWidth: Math.min(screenWidth - 170, MIN_QR_BOX / 0.7) };
  const box = Math.max(0, Math.min(body.height - 2 * Space.s20, (body.width - 2 * SIDE_MARGIN) / 2));
  return { beside: true, qrWidth: box / 0.7 };
}

/** My page: the sign-in QR code, a new sign-up, the parent's own web page and the sign-out. */
export function ProfilePage(props: { deps?: Partial<ProfilePageDeps> } = {}): React.JSX.Element {
  const [state, model] = useScreenModel(() => new ProfileModel(props.deps));
  const { width } = useWindowDimensions();
  const { contrast } = useTheme();
  const [body, setBody] = useState<Body | null>(null);
  const [below, setBelow] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setBody({ width: w, height: h });
  };
  const onBelowLayout = (event: LayoutChangeEvent) => setBelow(event.nativeEvent.layout.height);
  const layout = profileLayout(width, body, below);
  const buttons = (
    <>
      <ProfileButton label={PROFILE_TEXT.reSignUp} onPress={model.reSignUp} />
      <ProfileButton label={PROFILE_TEXT.myPageWeb} onPress={() => void model.openMyPageWeb()} />
      <ProfileButton label={PROFILE_TEXT.addChild} onPress={model.addChild} />
      <ProfileButton label={PROFILE_TEXT.signOut} onPress={model.askSignOut} />
      <ContrastSwitch on={contrast} onChange={model.setContrast} />
      <ReminderLink />
      <View style={styles.links}>
        <PrivacyLink />
        <AccountDeletionLink />
      </View>
    </>
  );
  return (
    <View style={styles.body} onLayout={onLayout} testID="profile-body">
      {layout.beside ? (
        <View style={[styles.column, styles.row]}>
          <QrView text={state.qrText} width={layout.qrWidth} />
          <Gap size={Space.s30} horizontal />
          {/* A landscape phone's body is shorter than the buttons and the links: they scroll beside the code. */}
          <ScrollView style={styles.besideQr} contentContainerStyle={styles.scrolled}>
            {buttons}
          </ScrollView>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scrolled}>
          <View style={styles.column}>
            <QrView text={state.qrText} width={layout.qrWidth} />
            <Gap size={Space.s50} />
            <View style={styles.belowQr} onLayout={onBelowLayout}>
              {buttons}
            </View>
          </View>
        </ScrollView>
      )}
      <ProfileQuestionDialog question={state.question} onConfirm={model.confirm} onCancel={model.cancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
  column: { marginHorizontal: SIDE_MARGIN, alignItems: 'center' },
  row: { flexDirection: 'row', flex: 1 },
  belowQr: { alignSelf: 'stretch' },
  besideQr: { flex: 1, alignSelf: 'stretch' },
  scrolled: { flexGrow: 1, justifyContent: 'center', paddingVertical: Space.s10 },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
