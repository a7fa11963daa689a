import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '@/theme/app_theme';

import { SmallButton } from './small_button';
import { UNSENT_DISCARD_LABEL } from './unsent_note_text';

type Props = {
  /** The note (`unsentNoteText`); null while nothing is unsent, and then nothing is drawn. */
  text: string | null;
  onDiscard: () => void;
  testID: string;
  discardTestID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A form's unsent changes: when they were made, and "変更を破棄". The contact book and the reservations share it. */
function UnsentNoteView({ text, onDiscard, testID, discardTestID, style }: Props): React.JSX.Element | null {
  const styles = useStyles();
  if (text === null) return null;
  return (
    <View testID={testID} style={[styles.box, style]} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text}</Text>
      <SmallButton label={UNSENT_DISCARD_LABEL} onPress={onDiscard} testID={discardTestID} />
    </View>
  );
}

export const UnsentNote = React.memo(UnsentNoteView);

const useStyles = themedStyles(({ colors, type }) => ({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 2.5,
    borderWidth: 1,
    borderColor: colors.pending,
    backgroundColor: colors.pendingFill,
  },
  text: { flexShrink: 1, fontSize: type.body, color: colors.bodyText },
}));
