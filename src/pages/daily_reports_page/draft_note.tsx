/*
 * Renders a bordered strip with the draft's change time, worded by `draftNote`, and a discard
 * button. It keeps no state: a press only calls `onDiscard`, and the strip goes once the parent
 * passes a null draft.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '@/theme/app_theme';
import type { ContactBookDraft } from '@/stores/contact_book_drafts';

import { DRAFT_DISCARD_LABEL, draftNote } from './draft_note_text';

type Props = { draft: ContactBookDraft | null; onDiscard: () => void };

/** Under the date row while the shown day has unsent changes: when they were made, and a way to drop them. */
function DraftNoteView({ draft, onDiscard }: Props): React.JSX.Element | null {
  // Must stay above the null return: the draft can come and go between renders, and React needs
  // the same hooks called in the same order each time.
  const styles = useStyles();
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

/**
 * Props are compared by reference, so a draft mutated in place would leave the old time showing,
 * and a new `onDiscard` function on each parent render would defeat the memo.
 */
export const DraftNote = React.memo(DraftNoteView);

const useStyles = themedStyles(({ colors, type }) => ({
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
    borderColor: colors.pending,
    backgroundColor: colors.pendingFill,
  },
  text: { flexShrink: 1, fontSize: type.body, color: colors.bodyText },
  button: {
    minHeight: 32,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  buttonText: { fontSize: type.body, fontWeight: 'bold', color: colors.bodyText },
  pressed: { opacity: 0.6 },
}));
