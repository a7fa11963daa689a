import React from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';

import { MessageBox } from '@/components/form/message_box';
import { WidgetHelper } from '@/components/widget_helper';
import { themedStyles, useTheme } from '@/theme/app_theme';

const headerImage = require('../../../assets/images/header.png');
const darkHeaderImage = require('../../../assets/images/headerDark.png');
const cameraImage = require('../../../assets/images/camera.png');

export const LOGIN_TEXT = {
  title: 'サインアップ',
  hint: '※ＱＲコードを読み取って、パスワードを入力して下さい',
  accesscodeHint: 'アクセスコード',
  passwdHint: 'パスワード',
  loginButton: 'サインアップ',
  scanButton: 'QRコードを読み取る',
  accesscodeEmpty: 'アクセスコードを必ず入力してください。',
  passwdEmpty: 'パスワードを必ず入力してください。',
  accesscodeWrongLength: 'このアクセスコードは存在しません。',
  passwdTooLong: 'パスワードを正しく入力してください。',
  loginFailed: '認証に失敗しました。パスワードを確認して下さい。',
  networkFailed: '通信に失敗しました。通信環境を確認して、もう一度お試しください。',
  wrongQrCode: '正しいQRコードを読み取ってください。',
  keptNotices: '保存済みのお知らせを見る',
  tooManyChildren: 'この端末に登録できるお子さまは5人までです。追加するには、お子さまの切り替えから1人をこの端末から削除してください。',
  otherChildren: '他のお子さまを表示',
  addChild: 'お子さまを追加',
} as const;

/** The header picture above "サインアップ". */
export function LoginTitle(): React.JSX.Element {
  const styles = useStyles();
  const { dark } = useTheme();
  return (
    <View style={styles.title}>
      <Image source={dark ? darkHeaderImage : headerImage} style={styles.header} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.titleText} accessibilityRole="header">
        {LOGIN_TEXT.title}
      </Text>
    </View>
  );
}

export function AccesscodeHint(): React.JSX.Element {
  const styles = useStyles();
  return <Text style={styles.hint}>{LOGIN_TEXT.hint}</Text>;
}

/**
 * The 44-point frame of both fields. It takes the touches inside it, so the screen's tap-outside
 * (which closes the keyboard) never fires for a tap on a field.
 */
export function FieldFrame(props: { children: React.ReactNode; accesscodeRow?: boolean }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={[styles.field, props.accesscodeRow && styles.accesscodeRow]} onStartShouldSetResponder={() => true}>
      {props.children}
    </View>
  );
}

/** The read-only access code, filled by a scan, with the camera button on its right. */
export function AccesscodeField(props: { accesscode: string; onScan: () => void }): React.JSX.Element {
  const theme = useTheme();
  const styles = useStyles();
  const decoration = WidgetHelper.getTextFieldDecoration(LOGIN_TEXT.accesscodeHint, theme);
  return (
    <FieldFrame accesscodeRow>
      <TextInput
        {...decoration}
        testID="login-accesscode"
        accessibilityLabel={LOGIN_TEXT.accesscodeHint}
        value={props.accesscode}
        editable={false}
        autoComplete="off"
        style={[decoration.style, WidgetHelper.getTextFieldStyle(theme), styles.input]}
      />
      <Pressable
        testID="login-scan"
        accessibilityRole="button"
        accessibilityLabel={LOGIN_TEXT.scanButton}
        onPress={props.onScan}
        style={({ pressed }) => [styles.scanButton, pressed && styles.pressed]}
      >
        <Image source={cameraImage} style={[styles.camera, (theme.dark || theme.contrast) && styles.tinted]} resizeMode="contain" />
      </Pressable>
    </FieldFrame>
  );
}

/** The hidden password; the return key signs in, like the button. */
export function PasswdField(props: {
  passwd: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}): React.JSX.Element {
  const theme = useTheme();
  const styles = useStyles();
  const decoration = WidgetHelper.getTextFieldDecoration(LOGIN_TEXT.passwdHint, theme);
  return (
    <FieldFrame>
      <TextInput
        {...decoration}
        testID="login-passwd"
        accessibilityLabel={LOGIN_TEXT.passwdHint}
        value={props.passwd}
        onChangeText={props.onChange}
        secureTextEntry
        autoCorrect={false}
        autoCapitalize="none"
        // A password manager may fill it; browsers never keep a password field in their session-restore file.
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        enterKeyHint="go"
        onSubmitEditing={props.onSubmit}
        style={[decoration.style, WidgetHelper.getTextFieldStyle(theme), styles.input]}
      />
    </FieldFrame>
  );
}

export function LoginError(props: { text: string }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View testID="login-error" accessibilityRole="alert" style={styles.errorSpace}>
      <MessageBox message={{ kind: 'error', text: props.text }} />
    </View>
  );
}

/** Under the network message, when the device keeps notices of the stored login. */
export function KeptNoticesButton(props: { onPress: () => void }): React.JSX.Element {
  const styles = useStyles();
  return <View style={styles.errorSpace}>{WidgetHelper.getSecondaryButton(50, props.onPress, LOGIN_TEXT.keptNotices)}</View>;
}

export function SignUpButton(props: { onPress: () => void }): React.JSX.Element {
  const styles = useStyles();
  return <View style={styles.loginButton}>{WidgetHelper.getPrimaryButton(50, props.onPress, LOGIN_TEXT.loginButton)}</View>;
}

/** After a refused sign-in took one of several children: the others are still on the phone. */
export function OtherChildrenButton(props: { onPress: () => void }): React.JSX.Element {
  const styles = useStyles();
  return <View style={styles.errorSpace}>{WidgetHelper.getSecondaryButton(50, props.onPress, LOGIN_TEXT.otherChildren)}</View>;
}

/** The screen's pieces under the names the login screen's rules use. */
export const LoginComponent = {
  getTitle: () => <LoginTitle />,
  getHintTextForAccesscode: () => <AccesscodeHint />,
  getAccesscode: (accesscode: string, onScan: () => void) => <AccesscodeField accesscode={accesscode} onScan={onScan} />,
  getPasswd: (passwd: string, onChange: (text: string) => void, onSubmit: () => void) => (
    <PasswdField passwd={passwd} onChange={onChange} onSubmit={onSubmit} />
  ),
  getErrorMessage: (errorText: string) => <LoginError text={errorText} />,
  getLoginButton: (onLogin: () => void) => <SignUpButton onPress={onLogin} />,
  _getContainerTextField: (child: React.ReactNode) => <FieldFrame>{child}</FieldFrame>,
};

const useStyles = themedStyles(({ colors, type, size }) => ({
  title: { alignItems: 'center' },
  header: { width: 240, height: 80 },
  titleText: { fontSize: type.display, color: colors.ink },
  hint: { marginTop: 20, fontSize: type.fine, color: colors.ink },
  field: {
    minHeight: size(44),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: colors.border,
    marginTop: 20,
  },
  accesscodeRow: { marginTop: 10, backgroundColor: colors.shade },
  // A zero-width solid outline: the browser's focus ring would draw a second frame inside ours.
  // Room at the end only for the text itself, so "アクセスコード" fits beside the camera at 200 %.
  input: { flex: 1, alignSelf: 'stretch', minWidth: 0, outlineStyle: 'solid', outlineWidth: 0, paddingRight: 4 },
  // 44 wide and as tall as the row inside its frame; it stays so under large text, which the hint needs.
  scanButton: { width: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  camera: { width: 28, height: 28 },
  // Drawn in navy; another look tints it as its notes.
  tinted: { tintColor: colors.ink },
  pressed: { opacity: 0.6 },
  errorSpace: { marginTop: 10 },
  loginButton: { marginTop: 30 },
}));
