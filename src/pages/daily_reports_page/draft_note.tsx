import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '@/theme/theme';
import { FontSize } from '@/theme/typography';
import type { ContactBookDraft } from '@/stores/contact_book_drafts';

import { DRAFT_DISCARD_LABEL, draftNote } from './draft_note_text';

type Props = { draft: ContactBookDraft | null; onDiscard: () => void };

/** Under the date row while the shown day has unsent changes: when they were made, and a way to drop them. */
function DraftNoteView({ draft, onDiscard }: Props): React.JSX.Element | null {
  if (!draft) return null;
  return (
    <View testID="draft-note" style={styles.box} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{draftNote(draft.changedAt)}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onDiscard}
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{DRAFT_DISCARD_LABEL}</Text>
      </Pressable>
    </View>
  );
}

export const DraftNote = React.memo(DraftNoteView);

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 10,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 2.5,
    borderWidth: 1,
    borderColor: Theme.pending,
    backgroundColor: Theme.pendingFill,
  },
  text: { flexShrink: 1, fontSize: FontSize.body, color: Theme.bodyText },
  button: {
    minHeight: 32,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Theme.border,
    backgroundColor: Theme.background,
  },
  buttonText: { fontSize: FontSize.body, fontWeight: 'bold', color: Theme.bodyText },
  pressed: { opacity: 0.6 },
});
