/*
 * Turns a callback, plus a count or name where the label needs one, into a button element of one
 * shared height. It keeps no state, so a new count or name shows only when the caller builds the
 * button again.
 */
import React from 'react';

import { WidgetHelper } from '@/components/widget_helper';

const BUTTON_HEIGHT = 50;

/** Builders of the home screen's shortcut buttons. */
export class HomeComponent {
  static getNewAnnouncementsNButton(unread: number, onPressed: () => void): React.ReactElement {
    return WidgetHelper.getTertiaryButton(BUTTON_HEIGHT, onPressed, `未読のお知らせ ${String(unread)}件`);
  }

  /**
   * The name is not checked: an empty one leaves just "からのお知らせ".
   */
  static getNewsFromFacilityNameButton(facilityName: string, onPressed: () => void): React.ReactElement {
    return WidgetHelper.getSecondaryButton(BUTTON_HEIGHT, onPressed, `${facilityName}からのお知らせ`);
  }

  static getDailyReportsButton(onPressed: () => void): React.ReactElement {
    return WidgetHelper.getSecondaryButton(BUTTON_HEIGHT, onPressed, '連 絡 帳');
  }

  static getContactTheFacilityButton(onPressed: () => void): React.ReactElement {
    return WidgetHelper.getSecondaryButton(BUTTON_HEIGHT, onPressed, '施設への連絡');
  }

  static getOpenMyPageButton(onPressed: () => void): React.ReactElement {
    return WidgetHelper.getSecondaryButton(BUTTON_HEIGHT, onPressed, 'マイページを開く');
  }
}
