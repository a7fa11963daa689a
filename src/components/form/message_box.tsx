/*
 * Shows a form's message as a box whose one colour, chosen from the message's kind, tints the
 * text, the frame, the fill and the optional button's frame and label.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useTheme } from '@/theme/app_theme';
import { withOpacity } from '@/theme/theme';

import type { FormMessage } from './form_message';

type Props = {
  /**
   * While this is null the action is hidden as well.
   */
  message: FormMessage;
  /** A button under the text that undoes what went wrong, e.g. a reload after a failed read. */
  action?: { label: string; onPress: () => void };
};

/** Red box for an error, blue for a success: framed, lightly filled, bold text; nothing without a message. */
export function MessageBox({ message, action }: Props): React.JSX.Element | null {
  const { colors } = useTheme();
  const styles = useStyles();
  // Returns only after both hooks have run: React needs the same hooks on every render, and the
  // message may go from null to set while mounted.
  if (message === null) return null;
  const { text } = message;
  // Any kind other than 'error' gets the success colour.
  const color = message.kind === 'error' ? colors.error : colors.success;
  return (
    <View
      testID="message-box"
      accessibilityLiveRegion="polite"
      style={[styles.box, { borderColor: color, backgroundColor: withOpacity(color, 0.1) }]}
    >
      <Text style={[styles.text, { color }]}>{text}</Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          onPress={action.onPress}
          testID="message-box-action"
          style={({ pressed }) => [styles.action, { borderColor: color }, pressed && styles.pressed]}
        >
          <Text style={[styles.actionText, { color }]}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Holds only what both kinds share; the frame and text colours are added at render, so a new text
 * style here needs its colour there.
 */
const useStyles = themedStyles(({ colors, type }) => ({
  box: { borderWidth: 1, borderRadius: 2.5, padding: 10 },
  text: { fontSize: type.body, fontWeight: 'bold' },
  action: {
    alignSelf: 'flex-start',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    marginTop: 10,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 5,
    backgroundColor: colors.surface,
  },
  actionText: { fontSize: type.body, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
}));
