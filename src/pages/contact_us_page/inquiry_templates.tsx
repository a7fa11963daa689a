/*
 * Draws the template buttons and the question that guards a typed text, keeping no state of its
 * own. A tap goes out through onChoose; the owner then either fills the inquiry or sets asked,
 * which opens the dialog, and the answer goes back through onConfirm or onDecline.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { ConfirmDialog } from '@/components/form/confirm_dialog';
import { themedStyles } from '@/theme/app_theme';

import { INQUIRY_TEMPLATES, TEMPLATE_TEXT, type InquiryTemplate } from './contact_us_state';

interface Props {
  onChoose: (template: InquiryTemplate) => void;
  /** The text waiting to replace what the parent typed; the question shows while it is set. */
  asked: string | null;
  /**
   * Both answers leave closing to the owner: the dialog stays visible until asked is null again.
   */
  onConfirm: () => void;
  onDecline: () => void;
}

/** "テンプレート" above the inquiry text: 欠席 / 遅刻 / お迎えの変更, and the question before replacing a typed text. */
export function InquiryTemplates({ onChoose, asked, onConfirm, onDecline }: Props): React.JSX.Element {
  // Only whether asked is null matters below; the waiting text itself is not shown in the
  // question.
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.caption}>{TEMPLATE_TEXT.caption}</Text>
      {INQUIRY_TEMPLATES.map(({ id, label }) => (
        <Pressable
          key={id}
          accessibilityRole="button"
          accessibilityLabel={`${TEMPLATE_TEXT.caption} ${label}`}
          testID={`inquiry-template-${id}`}
          onPress={() => onChoose(id)}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        >
          <Text style={styles.chipLabel}>{label}</Text>
        </Pressable>
      ))}
      <ConfirmDialog
        visible={asked !== null}
        message={TEMPLATE_TEXT.replaceQuestion}
        confirmLabel={TEMPLATE_TEXT.replace}
        cancelLabel={TEMPLATE_TEXT.keep}
        onConfirm={onConfirm}
        onCancel={onDecline}
      />
    </View>
  );
}

/**
 * A chip's radius of 22 is half its minimum height of 44, which gives round ends; being a minimum,
 * the height can still grow with larger text.
 */
const useStyles = themedStyles(({ colors, type }) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  caption: { color: colors.ink, fontSize: type.body, fontWeight: 'bold', marginRight: 4 },
  chip: {
    minHeight: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.border,
    borderRadius: 22,
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.6 },
  chipLabel: { color: colors.bodyText, fontSize: type.body },
}));
