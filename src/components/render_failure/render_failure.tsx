import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useTheme } from '@/theme/app_theme';
import { Gap, Space } from '@/theme/theme';
import { withoutBidiControls } from '@/utils/bidi_text';
import { logger } from '@/utils/logger';

const BACK_ARROW: ImageSourcePropType = require('../../../assets/images/back.png');

export const RENDER_FAILURE_TEXT = 'お知らせを表示できませんでした。';
const BACK_LABEL = '戻る';

interface BoundaryProps {
  /** What shows instead of the children once one of them has thrown; `reset` draws them again. */
  fallback: (reset: () => void) => React.ReactNode;
  children: React.ReactNode;
}

/** Keeps a drawing fault inside its own part of the screen instead of blanking the app. */
export class ErrorBoundary extends React.Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // The name of the fault only: a notice's text never goes to the log.
    logger.error(`Render failed: ${error instanceof Error ? error.name : typeof error}`);
  }

  reset = (): void => this.setState({ failed: false });

  override render(): React.ReactNode {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}

/**
 * A flat bar 50 high: the back arrow, a gap and the page's title; a press anywhere on it goes back.
 * A screen reader meets the button as "戻る" and the title as the page's header.
 */
export function BackTitleButton(props: { title: string; onPress: () => void; width?: number; testID: string }): React.JSX.Element {
  const styles = useStyles();
  const { dark, contrast } = useTheme();
  return (
    <View style={[styles.backButton, props.width !== undefined && { width: props.width }]}>
      <Image source={BACK_ARROW} style={[styles.backArrow, (dark || contrast) && styles.tinted]} />
      <Gap size={Space.s10} horizontal />
      <Text style={styles.title} accessibilityRole="header">
        {withoutBidiControls(props.title)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BACK_LABEL}
        onPress={props.onPress}
        style={StyleSheet.absoluteFill}
        testID={props.testID}
      />
    </View>
  );
}

/** The back button with a title, and the failure note below it. */
export function RenderFailure({ title, onBack }: { title: string; onBack: () => void }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="render-failure">
      <BackTitleButton title={title} onPress={onBack} testID="render-failure-back" />
      <Gap size={Space.s10} />
      <Text style={styles.note} accessibilityRole="alert">
        {RENDER_FAILURE_TEXT}
      </Text>
    </View>
  );
}

const useStyles = themedStyles(({ colors, type, size }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  backButton: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  backArrow: { width: size(15), height: size(15), resizeMode: 'contain' },
  // Drawn in navy; another look tints it in its text colour, so it shows on a dark page too.
  tinted: { tintColor: colors.text },
  title: { flexShrink: 1, fontSize: type.title, fontWeight: 'normal', color: colors.text },
  note: { marginHorizontal: 20, fontSize: type.body, color: colors.ink },
}));
