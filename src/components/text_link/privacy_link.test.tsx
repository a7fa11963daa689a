/*
 * Presses the privacy link against a fake launcher and checks which addresses were opened. A
 * launcher that refuses or fails must leave the link on screen and nothing opened.
 */
import { fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeUrlLauncher } from '@/platform/url_launcher.fake';

import { PRIVACY_LINK_TEXT, PrivacyLink } from './privacy_link';

describe('PrivacyLink', () => {
  it('opens the privacy page in the browser', async () => {
    const launcher = new FakeUrlLauncher();
    await render(<PrivacyLink launcher={launcher} url="https://facility.example.jp/privacy" />);
    await fireEvent.press(screen.getByRole('link', { name: PRIVACY_LINK_TEXT }));
    expect(launcher.opened).toEqual(['https://facility.example.jp/privacy']);
  });

  // Each row alters the fake before rendering. `openPrivacyPolicy` turns a false `canOpenURL` into
  // an error of its own, so a refusal and a rejected `openURL` end in the same catch.
  it.each([
    ['an address the device cannot open', (l: FakeUrlLauncher) => (l.openable = () => false)],
    ['a launcher that fails', (l: FakeUrlLauncher) => (l.openError = new Error('no browser'))],
  ])('changes nothing for %s', async (_name, spoil) => {
    const launcher = new FakeUrlLauncher();
    spoil(launcher);
    await render(<PrivacyLink launcher={launcher} url="https://facility.example.jp/privacy" />);
    await fireEvent.press(screen.getByRole('link', { name: PRIVACY_LINK_TEXT }));
    expect(launcher.opened).toEqual([]);
    expect(screen.getByRole('link', { name: PRIVACY_LINK_TEXT })).toBeTruthy();
  });
});
