import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfirmDialog } from '@/components/form/confirm_dialog';
import { WidgetHelper } from '@/components/widget_helper';
import { Theme } from '@/theme/theme';

import { PROFILE_QUESTIONS, PROFILE_TEXT, type ProfileQuestion } from './profile_state';

// The QR drawing loads when my page opens, not with the app.
const QRCode = React.lazy(() => import('@/components/qr_code/qr_code_view'));

const FRAME = 4;
// White margin around the symbol so scanners find its edges.
const QUIET_ZONE = 10;

/** The QR code of `text` in a framed box 0.7 times `width` wide. */
export function QrView(props: { text: string; width: number }): React.JSX.Element {
  const box = Math.max(0, props.width * 0.7);
  const symbol = Math.max(1, box - 2 * FRAME - 2 * QUIET_ZONE);
  return (
    <View style={[styles.frame, { width: box, height: box }]} testID="profile-qr">
      {/* An empty text has no QR code; the frame stays so the screen keeps its shape. */}
      {props.text !== '' && (
        <Suspense fallback={null}>
          <QRCode value={props.text} size={symbol} ecl="M" />
        </Suspense>
      )}
    </View>
  );
}

/** One of my page's full-width buttons, 50 high. */
export function ProfileButton(props: { label: string; onPress: () => void }): React.JSX.Element {
  return <View style={styles.button}>{WidgetHelper.getSecondaryButton(BUTTON_HEIGHT, props.onPress, props.label)}</View>;
}

export const BUTTON_HEIGHT = 50;

/** The question my page asks before it acts; nothing while none is asked. */
export function ProfileQuestionDialog(props: {
  question: ProfileQuestion | null;
  onConfirm: () => void;
  onCancel: () => void;
}): React.JSX.Element | null {
  if (props.question === null) return null;
  const texts = PROFILE_QUESTIONS[props.question];
  return (
    <ConfirmDialog
      visible
      message={texts.message}
      confirmLabel={texts.confirm}
      cancelLabel={texts.cancel}
      onConfirm={props.onConfirm}
      onCancel={props.onCancel}
    />
  );
}

/** My page's pieces under the names its rules use. */
export const ProfileComponent = {
  getQrView: (text: string, width: number) => <QrView text={text} width={width} />,
  getReSignUpButton: (height: number, onPressed: () => void) =>
    WidgetHelper.getSecondaryButton(height, onPressed, PROFILE_TEXT.reSignUp),
  getRedirectWebButton: (height: number, onPressed: () => void) =>
    WidgetHelper.getSecondaryButton(height, onPressed, PROFILE_TEXT.myPageWeb),
};

const styles = StyleSheet.create({
  frame: {
    borderWidth: FRAME,
    borderColor: Theme.border,
    backgroundColor: Theme.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { alignSelf: 'stretch' },
});
