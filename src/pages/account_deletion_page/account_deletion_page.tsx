/*
 * Shows a fixed notice that accounts are issued and deleted by the facility, and provides the link
 * that opens it. The link pushes the page through NavigatorHelper, and the page's back button pops
 * it again. Both take an optional callback that replaces this navigation. The wording of both
 * comes from one constant.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextLink } from '@/components/text_link/text_link';
import { TabBarComponent } from '@/pages/tab_bar_page/tab_bar_component';
import { themedStyles } from '@/theme/app_theme';
import { Space } from '@/theme/theme';
import { NavigatorHelper } from '@/utils/navigator_helper';

/**
 * Each paragraph is also its own React key on the page, so no two may have the same text. The last
 * one tells what signing out on this device erases, so it has to change together with that
 * behaviour.
 */
export const ACCOUNT_DELETION_TEXT = {
  link: 'アカウント・データの削除について',
  bar: 'アカウント・データの削除',
  title: 'アカウント・データの削除について',
  paragraphs: [
    'ペルノラのアカウント（アクセスコードとパスワード）は、お子さまが通う施設が発行し、削除も施設が行います。このアプリから削除することはできません。',
    'アカウントと、施設のサービスに保存されたデータ（連絡帳、学童保育の予約、お問い合わせなど）の削除は、施設にお申し出ください。このアプリの「お問い合わせ」タブから施設に送るか、施設の窓口に直接お伝えください。',
    '施設が削除したアカウントでは、サインインできなくなります。',
    'この端末に保存された情報（サインイン情報、連絡帳とお問い合わせの下書き、保存したお知らせ）は、マイページの「この端末からサインアウト」を押すか、アプリを削除すると消えます。「再サインアップ」では消えません。',
  ],
} as const;

/** How accounts and their data are deleted: by the facility, through its inquiry route. A page above the shell. */
export function AccountDeletionPage(props: { onBack?: () => void }): React.JSX.Element {
  // The top inset pads the bar and the bottom one is added to the scroll content, so the last
  // paragraph can be scrolled clear of the system areas.
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const back = props.onBack ?? (() => NavigatorHelper.pop());
  return (
    <View style={styles.page} testID="account-deletion-page">
      <View style={{ paddingTop: insets.top }}>{TabBarComponent.getAppBarForWebViewDetail(back, ACCOUNT_DELETION_TEXT.bar)}</View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: Space.s20 + insets.bottom }]}>
        <Text style={styles.title} accessibilityRole="header">
          {ACCOUNT_DELETION_TEXT.title}
        </Text>
        {ACCOUNT_DELETION_TEXT.paragraphs.map((text) => (
          <Text key={text} style={styles.paragraph}>
            {text}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/** "アカウント・データの削除について" on my page: opens the page above the shell. */
export function AccountDeletionLink(props: { open?: () => void }): React.JSX.Element {
  // The page is pushed without `onBack`, so its back button falls back to popping this same entry.
  const open = props.open ?? (() => NavigatorHelper.push(<AccountDeletionPage />, false));
  return <TextLink label={ACCOUNT_DELETION_TEXT.link} testID="account-deletion-link" onPress={open} />;
}

const useStyles = themedStyles(({ colors, type, font }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: Space.s20, paddingTop: Space.s10 },
  title: { fontSize: type.heading, color: colors.ink, marginBottom: Space.s15 },
  paragraph: { fontSize: type.label, lineHeight: font(26), color: colors.text, marginBottom: Space.s15 },
}));
