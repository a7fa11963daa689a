/*
 * Draws the "今日" card from TodayCardModel's state. The model decides what is shown and when the
 * service is asked; this component turns the state into lines of text and passes a tap to onOpen.
 * The same lines feed the visible text and the accessibility label, so the two agree.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '@/theme/app_theme';
import { useScreenModel } from '@/utils/screen_model';

import { TODAY_TEXT, TodayCardModel, type TodayCardDeps } from './today_card_state';

interface Props {
  deps: Partial<TodayCardDeps>;
  /** A tap opens the 連絡帳 tab. */
  onOpen: () => void;
}

/** "今日" above home's shortcuts; nothing for a child whose 連絡帳 tab shows neither kind. */
export function TodayCard({ deps, onOpen }: Props): React.JSX.Element | null {
  const styles = useStyles();
  const [state, model] = useScreenModel(() => new TodayCardModel(deps));
  // Stays below both hooks: React needs them to run in the same order on every render, card or no
  // card.
  if (state.kind === null) return null;
  // Worked out at each render, so a catalogue that arrived late is used on the next one. While
  // unknown this is ["—"], and the label reads "今日 —".
  const lines = model.linesOf(state.shown);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[TODAY_TEXT.title, ...lines].join(' ')}
      onPress={onOpen}
      testID="today-card"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{TODAY_TEXT.title}</Text>
      <View accessibilityLiveRegion="polite">
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors, type, font }) => ({
  card: {
    borderWidth: 2,
    borderColor: colors.brand,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 44,
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.6 },
  title: { color: colors.ink, fontSize: type.body, fontWeight: 'bold', marginBottom: 4 },
  line: { color: colors.bodyText, fontSize: type.label, lineHeight: font(24) },
}));
