/*
 * Drives the foreground alert from the helper's receive callback to the rendered host, then closes
 * it by touch. The content sits in a module-level store outside React, so the last press also
 * empties it.
 */
import { act, fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeLocalNotifications } from '@/platform/local_notifications.fake';

import { LocalNotificationAlertHost } from './local_notification_alert';
import { LocalNotificationsHelper } from './local_notifications_helper';

describe('the foreground alert', () => {
  it('shows title and body without buttons, stays on a tap inside and closes on a tap outside', async () => {
    LocalNotificationsHelper.reset(new FakeLocalNotifications());
    await render(<LocalNotificationAlertHost />);
    expect(screen.queryByRole('alert')).toBeNull();
    // The store calls its listeners synchronously; act lets the host render again before the
    // checks.
    await act(() => LocalNotificationsHelper.shared.onDidReceiveLocalNotification(0, '遠足', '明日は遠足です', '{}'));
    expect(screen.getByText('遠足')).toBeTruthy();
    expect(screen.getByText('明日は遠足です')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The dialog lies inside the backdrop, and its own empty press handler keeps this tap from
    // reaching close.
    await fireEvent.press(screen.getByRole('alert'));
    expect(screen.getByText('遠足')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notification-alert-backdrop'));
    expect(screen.queryByText('遠足')).toBeNull();
  });
});
