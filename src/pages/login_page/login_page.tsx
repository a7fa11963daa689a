import React from 'react';
import { View } from 'react-native';

// Only the pieces it draws: the form kit's barrel would bring the side switch, the date field and their code.
import { FormScrollView } from '@/components/form/form_scroll_view';
import { PrivacyLink } from '@/components/text_link/privacy_link';
import { ScannerHost } from '@/platform/scanner';
import { themedStyles } from '@/theme/app_theme';
import { useScreenModel } from '@/utils/screen_model';

import {
  AccesscodeField,
  AccesscodeHint,
  KeptNoticesButton,
  LoginError,
  LoginTitle,
  OtherChildrenButton,
  PasswdField,
  SignUpButton,
} from './login_component';
import { LoginModel, type LoginPageDeps } from './login_state';

export {
  defaultLoginPageDeps,
  LoginModel,
  _LoginPageState,
  type LoginPageDeps,
} from './login_state';

/**
 * The first screen: sign-up by QR code and password, and the automatic sign-in. With `adding`, the same
 * sign-up for one more child, above the shell of the one signed in (see AddChildPage).
 */
export function LoginPage(props: { deps?: Partial<LoginPageDeps>; adding?: boolean } = {}): React.JSX.Element {
  const [state, model] = useScreenModel(() => new LoginModel({ ...props.deps, ...(props.adding ? { adding: true } : {}) }));
  const styles = useStyles();
  return (
    // The shell's code loads at the parent's first touch (the sign-in waits for that same load).
    <View style={styles.screen} onStartShouldSetResponderCapture={model.preloadOnTouch}>
      {/* Scrolls only when it does not fit: a short window, landscape, or the keyboard up. */}
      <FormScrollView centred>
        {/* A tap outside the fields closes the keyboard; the fields keep their own taps. */}
        <View style={styles.column} onStartShouldSetResponder={() => true} onResponderRelease={model.hideKeyboard}>
          <LoginTitle />
          <AccesscodeHint />
          <AccesscodeField accesscode={state.accesscode} onScan={() => void model.scan()} />
          <PasswdField passwd={state.passwd} onChange={model.changePasswd} onSubmit={() => void model.signIn()} />
          {state.error !== null && <LoginError text={state.error} />}
          {state.error !== null && state.canOpenKept && <KeptNoticesButton onPress={() => void model.openKeptNotices()} />}
          <SignUpButton onPress={() => void model.signIn()} />
          {state.canShowOthers && <OtherChildrenButton onPress={() => void model.showOtherChildren()} />}
          <PrivacyLink />
        </View>
      </FormScrollView>
      <ScannerHost />
      {state.shellPreview}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flexGrow: 1, justifyContent: 'center', paddingVertical: 20 },
}));
