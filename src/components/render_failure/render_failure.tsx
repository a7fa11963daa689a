import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { Gap, Space, Theme } from '@/theme/theme';
import { FontSize } from '@/theme/typography';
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
  return (
    <View style={[styles.backButton, props.width !== undefined && { width: props.width }]}>
      <Image source={BACK_ARROW} style={styles.backArrow} />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  backButton: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  backArrow: { width: 15, height: 15, resizeMode: 'contain' },
  title: { flexShrink: 1, fontSize: FontSize.title, fontWeight: 'normal', color: Theme.text },
  note: { marginHorizontal: 20, fontSize: FontSize.body, color: Theme.ink },
});
