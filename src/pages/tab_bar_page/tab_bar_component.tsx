import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { WidgetHelper } from '@/components/widget_helper';
import type { UserModel } from '@/models/user_model';
import { Gap, Space, Theme } from '@/theme/theme';
import { FontSize } from '@/theme/typography';

import { ChildMark } from './child_mark';
import { TABS, tabIndex, type Tab, type TabId } from './tabs';

export const SHELL_TEXT = {
  offline: 'オフラインのため使用できません。',
  reconnect: '再接続',
  reconnectFailed: '通信に失敗しました。通信環境を確認して、もう一度お試しください。',
} as const;

/** The bell's badge: hidden at 0, the count up to 99, then "99+". */
export function badgeText(unread: number): string | null {
  if (!(unread > 0)) return null;
  return unread > 99 ? '99+' : String(Math.floor(unread));
}

/** What a screen reader says for a tab: the notices tab adds the unread count. */
export function tabLabel(tab: Pick<Tab, 'label' | 'showsUnread'>, unread: number): string {
  return tab.showsUnread && unread > 0 ? `${tab.label} 未読${String(unread)}件` : tab.label;
}

/** Said after a tab's name while it has changes that were not sent. */
export const PENDING_SUFFIX = '未送信あり';
const NONE: readonly TabId[] = [];

const BACK_ARROW: ImageSourcePropType = require('../../../assets/images/back.png');

/** With several children on the phone: the child's mark, and what its name does when tapped. */
export interface AppBarSwitch {
  mark: number;
  onPress: () => void;
}

/** The child's name; with several children a button with its mark that opens the switcher. */
function ChildName({ name, switcher }: { name: string; switcher: AppBarSwitch | null }): React.JSX.Element {
  const text = <Text style={styles.name}>{`${name} さん`}</Text>;
  if (!switcher) return text;
  return (
    <Pressable
      testID="child-switcher-button"
      accessibilityRole="button"
      accessibilityLabel={`${name} さん、お子さまを切り替え`}
      onPress={switcher.onPress}
      style={({ pressed }) => [styles.switchName, pressed && styles.pressed]}
    >
      <ChildMark child={{ mark: switcher.mark, name }} />
      {text}
      <Text style={styles.chevron} aria-hidden>
        ▾
      </Text>
    </Pressable>
  );
}

/**
 * The shell's top bar: the child's photo when there is one, the facility and the child's name.
 * A copy drawn out of sight carries no test ids (`testID` null).
 */
export function ShellAppBar({
  user,
  testID = 'shell-app-bar',
  switcher = null,
}: {
  user: UserModel;
  testID?: string | null;
  switcher?: AppBarSwitch | null;
}): React.JSX.Element {
  return (
    <View style={styles.appBar} testID={testID ?? undefined}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.appBarRow}>
        {user.photodata !== '' && (
          <Image source={{ uri: user.photodata }} style={styles.photo} testID={testID ? 'shell-photo' : undefined} />
        )}
        <Gap size={Space.s20} horizontal />
        <View>
          <Text style={styles.name} accessibilityRole="header">
            {user.enNameJ}
          </Text>
          <Gap size={Space.s3} />
          <ChildName name={user.nameJ} switcher={switcher} />
        </View>
      </ScrollView>
    </View>
  );
}

/** The bar above a web page: back arrow with "戻る", and the title in the middle. */
export function WebPageBar({ onBack, title = 'マイページ' }: { onBack: () => void; title?: string }): React.JSX.Element {
  return (
    <View style={styles.webBar}>
      <Pressable accessibilityRole="button" onPress={onBack} style={styles.webBarBack}>
        <Image source={BACK_ARROW} style={styles.backArrow} />
        <Text style={styles.webBarText}>戻る</Text>
      </Pressable>
      <View style={styles.webBarTitle}>
        <Text style={styles.webBarText} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.webBarSide} />
    </View>
  );
}

/** The bottom bar with its five tabs; the `current` tab shows as selected, those in `pending` a dot. */
export function TabBar({
  current,
  onTap,
  unread = 0,
  pending = NONE,
}: {
  current: TabId;
  onTap: (id: TabId) => void;
  unread?: number;
  pending?: readonly TabId[];
}): React.JSX.Element {
  return (
    <View style={styles.bottomBar} accessibilityRole="tablist">
      {TABS.map((item) => {
        const selected = item.id === current;
        const dot = pending.includes(item.id);
        return (
          <Pressable
            key={item.id}
            accessibilityRole="tab"
            accessibilityLabel={dot ? `${tabLabel(item, unread)} ${PENDING_SUFFIX}` : tabLabel(item, unread)}
            aria-selected={selected}
            onPress={() => onTap(item.id)}
            style={styles.tab}
          >
            <TabIcon
              image={selected ? item.icon.selected : item.icon.normal}
              badge={item.showsUnread ? badgeText(unread) : null}
              dot={dot}
            />
            <TabTitle label={item.label} color={selected ? Theme.onBrand : Theme.accent} />
          </Pressable>
        );
      })}
    </View>
  );
}

function TabTitle({ label, color }: { label: string; color: string }): React.JSX.Element {
  return (
    // One line always: a narrow phone shrinks the label rather than wrapping or spilling it.
    <Text style={[styles.tabLabel, { color }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75}>
      {label}
    </Text>
  );
}

function TabIcon({ image, badge = null, dot = false }: { image: ImageSourcePropType; badge?: string | null; dot?: boolean }): React.JSX.Element {
  return (
    <View style={styles.tabIcon}>
      <Image source={image} style={styles.tabIcon} />
      {badge !== null && <UnreadBadge text={badge} />}
      {dot && <View style={styles.dot} testID="tab-dot" />}
    </View>
  );
}

/** The red circle with the unread count, on the bell's upper right. */
function UnreadBadge({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.badge} testID="notice-badge" importantForAccessibility="no-hide-descendants" aria-hidden>
      <Text style={styles.badgeText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The contact book and the inquiry while the shell shows kept notices only. */
export function OfflineTab({ onReconnect, reconnectFailed }: { onReconnect: () => void; reconnectFailed: boolean }): React.JSX.Element {
  return (
    <View style={styles.offline} testID="offline-tab">
      <Text style={styles.offlineText}>{SHELL_TEXT.offline}</Text>
      <Gap size={Space.s20} />
      {WidgetHelper.getSecondaryButton(50, onReconnect, SHELL_TEXT.reconnect)}
      {reconnectFailed && (
        <Text style={styles.offlineFailed} accessibilityRole="alert">
          {SHELL_TEXT.reconnectFailed}
        </Text>
      )}
    </View>
  );
}

/** The system's builder names for the bars; a tab is its index in the bar there. */
export const TabBarComponent = {
  getAppBar: (user: UserModel) => <ShellAppBar user={user} />,
  getAppBarForWebViewDetail: (onBack: () => void, title?: string) => <WebPageBar onBack={onBack} title={title} />,
  getBottomNavigationBarItem: (currentIndex: number, onTap: (index: number) => void) => (
    <TabBar current={(TABS[currentIndex] ?? TABS[0]).id} onTap={(id) => onTap(tabIndex(id))} />
  ),
  _getTitleForBottomNavigationBarItem: (label: string) => <TabTitle label={label} color={Theme.accent} />,
  _getIconForBottomNavigationBarItem: (image: ImageSourcePropType) => <TabIcon image={image} />,
} as const;

const styles = StyleSheet.create({
  appBar: { backgroundColor: Theme.brand, minHeight: 64, justifyContent: 'center' },
  appBarRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  photo: { width: 50, height: 50, borderRadius: 25 },
  name: { color: Theme.onBrand, fontSize: FontSize.heading, fontWeight: 'bold', textAlign: 'left' },
  switchName: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 32 },
  chevron: { color: Theme.onBrand, fontSize: FontSize.label, fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
  webBar: { backgroundColor: Theme.background, height: 56, flexDirection: 'row', alignItems: 'center' },
  webBarBack: { width: 64, height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  backArrow: { width: 15, height: 15 },
  webBarTitle: { flex: 1, alignItems: 'center' },
  webBarSide: { width: 64 },
  webBarText: { fontSize: FontSize.bar, fontWeight: 'normal', color: Theme.ink },
  bottomBar: { backgroundColor: Theme.brand, flexDirection: 'row' },
  // Each tab is as wide as its label plus an equal share of the rest, so long labels never touch. The bar's
  // padding lies inside the tabs, so the whole bar height (at least 44 pt) takes the tap.
  tab: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0, minHeight: 44, alignItems: 'center', paddingTop: 8, paddingBottom: 6 },
  tabIcon: { width: 20, height: 20 },
  dot: {
    position: 'absolute',
    top: -3,
    right: -7,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: Theme.onBrand,
    backgroundColor: Theme.pending,
  },
  tabLabel: { marginTop: 2.5, fontSize: FontSize.body, fontWeight: 'bold', textAlign: 'center' },
  // Centred on the bell's upper right corner; it grows sideways for two digits and "99+".
  badge: {
    position: 'absolute',
    top: -6,
    left: 12,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Theme.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Theme.onBrand, fontSize: FontSize.badge, fontWeight: 'bold', lineHeight: 14 },
  offline: { paddingTop: 40, paddingHorizontal: 35 },
  offlineText: { fontSize: FontSize.label, color: Theme.ink, textAlign: 'center' },
  offlineFailed: { marginTop: 10, fontSize: FontSize.body, fontWeight: 'bold', color: Theme.error, textAlign: 'center' },
});
