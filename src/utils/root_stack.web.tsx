import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/utils/navigator_helper';

/**
 * The web's stack: the routes of the stack router drawn on top of each other, only the top one
 * shown, as the native stack does on the web, but with no header and no animation, so the web
 * entry carries neither (nor the list views and colour code they pull in). The screen options
 * are the native stack's; none of them draws anything here.
 */
function PlainStackNavigator(props: NativeStackNavigatorProps): React.JSX.Element {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          // Screens below the top stay mounted (the login screen under the shell keeps its state) but are not drawn.
          <View key={route.key} style={[StyleSheet.absoluteFill, index !== state.index && styles.hidden]}>
            {descriptors[route.key]?.render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

type PlainStackTypeBag = {
  ParamList: RootStackParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<RootStackParamList>;
  ScreenOptions: NativeStackNavigationOptions;
  EventMap: NativeStackNavigationEventMap;
  NavigationList: { [Name in keyof RootStackParamList]: NativeStackNavigationProp<RootStackParamList, Name> };
  Navigator: typeof PlainStackNavigator;
};

export function createRootStack(): TypedNavigator<PlainStackTypeBag & NavigatorTypeBagBase, StaticConfig<PlainStackTypeBag>> {
  return createNavigatorFactory(PlainStackNavigator)();
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
