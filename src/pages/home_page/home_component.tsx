/*
 * Builds home's shortcut buttons and holds their labels. Shortcut hands the label and press
 * handler to one of two WidgetHelper builders, and it keeps no state. HomePageView uses Shortcut
 * and HOME_TEXT directly, while HomeComponent wraps the same pair as functions that return
 * elements.
 */
import React from 'react';

import { WidgetHelper } from '@/components/widget_helper';

const BUTTON_HEIGHT = 50;

export const HOME_TEXT = {
  // The count is written without digit grouping and zero is not special: 1234 gives "1234件", 0
  // gives "0件".
  unread: (unread: number) => `未読のお知らせ ${String(unread)}件`,
  // An empty name is not replaced, so the label is then just "からのお知らせ".
  fromFacility: (facilityName: string) => `${facilityName}からのお知らせ`,
  contactBook: '連 絡 帳',
  contactFacility: '施設への連絡',
  myPage: 'マイページを開く',
} as const;

interface ShortcutProps {
  label: string;
  onPress: () => void;
  /** The red text link of the unread count; the others are framed buttons. */
  tertiary?: boolean;
}

/** One of home's shortcuts, 50 high and always enabled. */
export function Shortcut({ label, onPress, tertiary = false }: ShortcutProps): React.JSX.Element {
  return tertiary
    ? WidgetHelper.getTertiaryButton(BUTTON_HEIGHT, onPress, label)
    : WidgetHelper.getSecondaryButton(BUTTON_HEIGHT, onPress, label);
}

/** The system's builder names for home's buttons. */
export const HomeComponent = {
  getNewAnnouncementsNButton: (unread: number, onPressed: () => void) => (
    <Shortcut label={HOME_TEXT.unread(unread)} onPress={onPressed} tertiary />
  ),
  getNewsFromFacilityNameButton: (facilityName: string, onPressed: () => void) => (
    <Shortcut label={HOME_TEXT.fromFacility(facilityName)} onPress={onPressed} />
  ),
  getDailyReportsButton: (onPressed: () => void) => <Shortcut label={HOME_TEXT.contactBook} onPress={onPressed} />,
  getContactTheFacilityButton: (onPressed: () => void) => <Shortcut label={HOME_TEXT.contactFacility} onPress={onPressed} />,
  getOpenMyPageButton: (onPressed: () => void) => <Shortcut label={HOME_TEXT.myPage} onPress={onPressed} />,
} as const;
