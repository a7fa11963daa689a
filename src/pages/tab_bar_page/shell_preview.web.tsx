import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { HomePage, HomePageView, type HomePageDeps } from '@/pages/home_page/home_page';
import { Theme } from '@/theme/theme';

import { ShellFrame } from './shell_frame';
import { TabBarComponent } from './tab_bar_component';
import { tabIndex } from './tabs';

const HOME = tabIndex('home');
const nothing = (): void => {};

/**
 * The shell's first frame (bars and home) drawn once out of sight while the catalogue loads, so
 * that the shell's own first frame finds its code compiled, its styles in the sheet and its icons
 * fetched. Inert: no state of the shell, no test ids, hidden from touch and from screen readers.
 */
export function ShellPreview({ app }: { app: HomePageDeps['app'] }): React.JSX.Element {
  return (
    <View style={styles.hidden} pointerEvents="none" aria-hidden>
      <ShellFrame
        topColor={Theme.brand}
        topBar={TabBarComponent.getAppBar(app.getUserModel(), null)}
        body={<HomePageView page={new HomePage({ app })} />}
        bottomBar={TabBarComponent.getBottomNavigationBarItem(HOME, nothing, app.getLoginResponseModel().unread)}
      />
    </View>
  );
}

// Laid out (that is what warms the text) but not drawn; a page reads `visibility` as hidden, where it
// would count a transparent copy as shown. React Native's style types do not list it; the web passes it on.
const outOfSight = { opacity: 0, visibility: 'hidden' } as ViewStyle;

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: -1, ...outOfSight },
});
