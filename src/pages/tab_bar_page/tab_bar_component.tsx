import React from 'react';
import { Image, type ImageSourcePropType, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { WidgetHelper } from '@/components/widget_helper';
import type { UserModel } from '@/models/user_model';
import { themedStyles, useTheme, type AppTheme } from '@/theme/app_theme';
import { Gap, Space, Theme } from '@/theme/theme';
import { emsOf } from '@/utils/text_width';

import { ChildMark } from './child_mark';
import { TABS, tabIndex, type Tab, type TabId } from './tabs';

export const SHELL_TEXT = {
  offline: 'オフラインのため使用できません。',
  reconnect: '再接続',
  reconnectFailed: '通信に失敗しました。通信環境を確認して、もう一度お試しください。',
  refresh: '↻ 更新',
  refreshing: '更新中…',
  refreshSpoken: 'お知らせを更新',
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
function ChildName({ name, switcher, size }: { name: string; switcher: AppBarSwitch | null; size?: number }): React.JSX.Element {
  const styles = useStyles();
  const text = <Text style={[styles.name, size !== undefined && { fontSize: size }]}>{`${name} さん`}</Text>;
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

/** The top bar's refresh, where a pull cannot fetch the list (the web): the same fetch and the same 10 s gap. */
export interface BarRefresh {
  onPress: () => void;
  busy: boolean;
}

/**
 * The shell's top bar: the child's photo when there is one, the facility and the child's name, which
 * wrap when they do not fit (large text, a long name); on the web the refresh of home and the list.
 * A copy drawn out of sight carries no test ids (`testID` null).
 */
export function ShellAppBar({
  user,
  refresh,
  testID = 'shell-app-bar',
  switcher = null,
}: {
  user: UserModel;
  refresh?: BarRefresh;
  testID?: string | null;
  switcher?: AppBarSwitch | null;
}): React.JSX.Element {
  const styles = useStyles();
  const theme = useTheme();
  // The same size on every tab, with or without the refresh beside them.
  const nameSize = barNameSize(theme, useWindowDimensions().width, user);
  return (
    <View style={styles.appBar} testID={testID ?? undefined}>
      <View style={styles.appBarRow}>
        {user.photodata !== '' && (
          <Image source={{ uri: user.photodata }} style={styles.photo} testID={testID ? 'shell-photo' : undefined} />
        )}
        <Gap size={Space.s20} horizontal />
        <View style={styles.names}>
          <Text style={[styles.name, { fontSize: nameSize }]} accessibilityRole="header">
            {user.enNameJ}
          </Text>
          <Gap size={Space.s3} />
          <ChildName name={user.nameJ} switcher={switcher} size={nameSize} />
        </View>
        {refresh && <RefreshButton refresh={refresh} />}
      </View>
    </View>
  );
}

/**
 * The names' font size in the top bar: the parent's text size, but no larger than keeps each name on
 * one line beside the photo and the refresh's room, and never smaller than the standard look's. A name
 * too long even then wraps.
 */
export function barNameSize(theme: AppTheme, width: number, user: UserModel): number {
  const room = width - 32 - (user.photodata !== '' ? 70 : 20) - theme.size(70);
  const ems = Math.max(emsOf(user.enNameJ), emsOf(`${user.nameJ} さん`), 1);
  // Shown at 20 at least, the standard size, whatever the room.
  return Math.max(theme.fontAtMost(20, 20), theme.fontAtMost(20, room / ems));
}

function RefreshButton({ refresh }: { refresh: BarRefresh }): React.JSX.Element {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={refresh.busy ? SHELL_TEXT.refreshing : SHELL_TEXT.refreshSpoken}
      accessibilityState={{ disabled: refresh.busy, busy: refresh.busy }}
      disabled={refresh.busy}
      onPress={refresh.onPress}
      testID="shell-refresh"
      style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
    >
      <Text style={styles.refreshText}>{refresh.busy ? SHELL_TEXT.refreshing : SHELL_TEXT.refresh}</Text>
    </Pressable>
  );
}

/** The bar above a web page: back arrow with "戻る", and the title in the middle. */
export function WebPageBar({ onBack, title = 'マイページ' }: { onBack: () => void; title?: string }): React.JSX.Element {
  const styles = useStyles();
  const { dark, contrast } = useTheme();
  return (
    <View style={styles.webBar}>
      <Pressable accessibilityRole="button" onPress={onBack} style={styles.webBarBack}>
        <Image source={BACK_ARROW} style={[styles.backArrow, (dark || contrast) && styles.tinted]} />
        <Text style={styles.webBarText}>戻る</Text>
      </Pressable>
      <View style={styles.webBarTitle}>
        <Text style={styles.webBarText} accessibilityRole="header">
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
  const theme = useTheme();
  const styles = useStyles();
  const labelSize = tabLabelSize(theme, useWindowDimensions().width);
  const large = labelSize !== null;
  return (
    <View style={styles.bottomBar} accessibilityRole="tablist">
      {TABS.map((item) => {
        const selected = item.id === current;
        const dot = pending.includes(item.id);
        const color = selected ? theme.colors.onBrand : theme.colors.onBrandIdle;
        return (
          <Pressable
            key={item.id}
            accessibilityRole="tab"
            accessibilityLabel={dot ? `${tabLabel(item, unread)} ${PENDING_SUFFIX}` : tabLabel(item, unread)}
            aria-selected={selected}
            onPress={() => onTap(item.id)}
            style={[styles.tab, large && styles.equalTab]}
          >
            <TabIcon
              image={selected ? item.icon.selected : item.icon.normal}
              tint={theme.dark || theme.contrast ? color : undefined}
              badge={item.showsUnread ? badgeText(unread) : null}
              dot={dot}
            />
            <TabTitle label={item.label} color={color} size={labelSize} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The tab names' longest label, in characters: "お問い合わせ" (read at the first draw: the tabs' list imports this file). */
const longestTabLabel = (): number => Math.max(...TABS.map((tab) => [...tab.label].length));

/**
 * The labels' font size under large text, or null at the standard size: five equal tabs, each name on
 * at most two lines, as large as the parent's text size and as the narrowest tab allows.
 */
export function tabLabelSize(theme: AppTheme, width: number): number | null {
  if (theme.textScale <= 1) return null;
  const perLine = Math.ceil(longestTabLabel() / 2);
  return theme.fontAtMost(14, (width / TABS.length - 6) / perLine);
}

function TabTitle({ label, color, size = null }: { label: string; color: string; size?: number | null }): React.JSX.Element {
  const styles = useStyles();
  if (size === null) {
    return (
      // One line at the standard size: a narrow phone shrinks the label rather than wrapping or spilling it.
      <Text style={[styles.tabLabel, { color }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75}>
        {label}
      </Text>
    );
  }
  // Large text: two lines at most, each whole.
  return <Text style={[styles.tabLabel, { color, fontSize: size }]}>{label}</Text>;
}

function TabIcon(props: { image: ImageSourcePropType; tint?: string; badge?: string | null; dot?: boolean }): React.JSX.Element {
  const styles = useStyles();
  const { badge = null, dot = false } = props;
  return (
    <View style={styles.tabIcon}>
      {/* The drawn icon has the standard look's colours; another look tints it as its label. */}
      <Image source={props.image} style={[styles.tabIcon, props.tint !== undefined && { tintColor: props.tint }]} />
      {badge !== null && <UnreadBadge text={badge} />}
      {dot && <View style={styles.dot} testID="tab-dot" />}
    </View>
  );
}

/** The red circle with the unread count, on the bell's upper right. */
function UnreadBadge({ text }: { text: string }): React.JSX.Element {
  const styles = useStyles();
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
  const styles = useStyles();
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
  _getTitleForBottomNavigationBarItem: (label: string) => <TabTitle label={label} color={STANDARD_TAB_COLOR} />,
  _getIconForBottomNavigationBarItem: (image: ImageSourcePropType) => <TabIcon image={image} />,
} as const;

const STANDARD_TAB_COLOR = Theme.onBrandIdle;

const useStyles = themedStyles(({ colors, type, font, size }) => {
  // The icon grows a little with the text; the names take the rest of the bar.
  const icon = Math.min(size(20), 28);
  return {
    appBar: { backgroundColor: colors.brand, minHeight: 64, justifyContent: 'center' },
    appBarRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
    photo: { width: 50, height: 50, borderRadius: 25 },
    // The names take the room the photo and the refresh leave, and wrap inside it.
    names: { flex: 1 },
    name: { color: colors.onBrand, fontSize: type.heading, fontWeight: 'bold', textAlign: 'left' },
    refresh: {
      minWidth: 44,
      minHeight: 44,
      marginLeft: 8,
      paddingHorizontal: 10,
      justifyContent: 'center',
      alignItems: 'center',
      borderRadius: 6,
      borderWidth: 1,
      borderColor: colors.onBrand,
    },
    refreshText: { color: colors.onBrand, fontSize: type.body, fontWeight: 'bold', textAlign: 'center' },
    pressed: { opacity: 0.7 },
    switchName: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 32 },
    chevron: { color: colors.onBrand, fontSize: type.label, fontWeight: 'bold' },
    webBar: { backgroundColor: colors.background, minHeight: size(56), flexDirection: 'row', alignItems: 'center' },
    webBarBack: { width: size(64), minHeight: 44, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    backArrow: { width: size(15), height: size(15) },
    tinted: { tintColor: colors.ink },
    webBarTitle: { flex: 1, alignItems: 'center' },
    webBarSide: { width: size(64) },
    webBarText: { fontSize: type.bar, fontWeight: 'normal', color: colors.ink, textAlign: 'center' },
    bottomBar: { backgroundColor: colors.brand, flexDirection: 'row' },
    // Each tab is as wide as its label plus an equal share of the rest, so long labels never touch. The bar's
    // padding lies inside the tabs, so the whole bar height (at least 44 pt) takes the tap.
    tab: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0, minHeight: 44, alignItems: 'center', paddingTop: 8, paddingBottom: 6 },
    // Under large text five equal tabs, whose names wrap onto two lines.
    equalTab: { flexBasis: 0, paddingHorizontal: 3 },
    tabIcon: { width: icon, height: icon },
    dot: {
      position: 'absolute',
      top: -3,
      right: -7,
      width: 10,
      height: 10,
      borderRadius: 5,
      borderWidth: 1.5,
      borderColor: colors.onBrand,
      backgroundColor: colors.pending,
    },
    tabLabel: { marginTop: 2.5, fontSize: type.body, fontWeight: 'bold', textAlign: 'center' },
    // Centred on the bell's upper right corner; it grows sideways for two digits and "99+".
    badge: {
      position: 'absolute',
      top: -6,
      left: icon * 0.6,
      minWidth: size(18),
      minHeight: size(18),
      borderRadius: size(9),
      paddingHorizontal: 4,
      backgroundColor: colors.badge,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: colors.onBadge, fontSize: type.badge, fontWeight: 'bold', lineHeight: font(14) },
    offline: { paddingTop: 40, paddingHorizontal: 35 },
    offlineText: { fontSize: type.label, color: colors.ink, textAlign: 'center' },
    offlineFailed: { marginTop: 10, fontSize: type.body, fontWeight: 'bold', color: colors.error, textAlign: 'center' },
  } as const;
});
