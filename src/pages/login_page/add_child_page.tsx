import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WebPageBar } from '@/pages/tab_bar_page/tab_bar_component';
import { themedStyles } from '@/theme/app_theme';
import { NavigatorHelper } from '@/utils/navigator_helper';

import { LOGIN_TEXT } from './login_component';
import { LoginPage } from './login_page';

/**
 * "お子さまを追加": the sign-up screen above the shell of the child signed in, which stays signed in.
 * "戻る" returns to it; a successful sign-in shows the new child's shell in place of both.
 */
export function AddChildPage(props: { onBack?: () => void }): React.JSX.Element {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const back = props.onBack ?? (() => NavigatorHelper.pop());
  return (
    <View style={styles.page} testID="add-child-page">
      <View style={{ paddingTop: insets.top }}>
        <WebPageBar onBack={back} title={LOGIN_TEXT.addChild} />
      </View>
      <View style={styles.body}>
        <LoginPage adding />
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
}));
