import React, { Suspense } from 'react';
import { Text, View } from 'react-native';

import { ConfirmDialog } from '@/components/form/confirm_dialog';
import { WidgetHelper } from '@/components/widget_helper';
import { keyActivationProps } from '@/platform/key_activation';
import { themedStyles } from '@/theme/app_theme';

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
  const styles = useStyles();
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
  const styles = useStyles();
  return <View style={styles.button}>{WidgetHelper.getSecondaryButton(BUTTON_HEIGHT, props.onPress, props.label)}</View>;
}

export const BUTTON_HEIGHT = 50;
/** The contrast switch's row. */
export const SWITCH_ROW_HEIGHT = 44;

/**
 * "文字をはっきり表示": a switch for the device's look, on while the phone asks for more contrast until
 * the parent turns it off. The whole row takes the tap.
 */
export function ContrastSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }): React.JSX.Element {
  const styles = useStyles();
  const flip = (): void => onChange(!on);
  return (
    <View
      accessible
      accessibilityRole="switch"
      accessibilityLabel={PROFILE_TEXT.contrast}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      // Screen readers flip it without a touch; on the web it is a tab stop that Enter and Space flip.
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate') flip();
      }}
      {...keyActivationProps(flip)}
      onStartShouldSetResponder={() => true}
      onResponderRelease={flip}
      testID="profile-contrast"
      style={styles.switchRow}
    >
      <Text style={styles.switchLabel}>{PROFILE_TEXT.contrast}</Text>
      <View style={[styles.track, on && styles.trackOn]}>
        <View style={[styles.thumb, on && styles.thumbOn]} />
      </View>
    </View>
  );
}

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

const useStyles = themedStyles(({ colors, type, size }) => ({
  // Dark on light in every look, with its white margin: a scanner reads it so.
  frame: {
    borderWidth: FRAME,
    borderColor: colors.border,
    backgroundColor: colors.qrBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { alignSelf: 'stretch' },
  switchRow: {
    alignSelf: 'stretch',
    cursor: 'pointer',
    minHeight: size(SWITCH_ROW_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
  },
  switchLabel: { flexShrink: 1, fontSize: type.body, fontWeight: 'bold', color: colors.text },
  track: {
    width: size(48),
    height: size(28),
    borderRadius: size(14),
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.switchTrack,
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  trackOn: { backgroundColor: colors.brand, borderColor: colors.brand, alignItems: 'flex-end' },
  thumb: { width: size(20), height: size(20), borderRadius: size(10), backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  thumbOn: { backgroundColor: colors.onBrand, borderColor: colors.onBrand },
}));
