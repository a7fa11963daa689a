import { renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LoginResponseModel } from '@/models/login_response_model';

import { ShellPreview } from './shell_preview.web';
import { TABS } from './tabs';

function signedIn() {
  const answer = new LoginResponseModel();
  answer.unread = 3;
  answer.userModel.nameJ = '山田 はな';
  answer.userModel.enNameJ = 'さくら保育園';
  answer.userModel.photodata = 'https://example.test/hana.png';
  return { getLoginResponseModel: () => answer, getUserModel: () => answer.userModel };
}

describe('the shell drawn out of sight while the catalogue loads', () => {
  it('draws the first frame of this login, invisible, untouchable, unheard and without the shell’s test ids', async () => {
    await render(<ShellPreview app={signedIn()} />);

    // The same first frame: the child's bar, home with the unread count, the tabs.
    expect(screen.getByText('山田 はな さん', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('未読のお知らせ 3件', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByRole('tab', { includeHiddenElements: true })).toHaveLength(TABS.length);

    const root = screen.root;
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ opacity: 0, visibility: 'hidden', position: 'absolute' });
    expect(root.props.pointerEvents).toBe('none');
    // A screen reader, and any query for what shows, passes it by.
    expect(screen.queryByText('山田 はな さん')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // Whoever waits for the shell (a test, the bench) must not find it here.
    expect(screen.queryByTestId('shell-app-bar', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('shell-photo', { includeHiddenElements: true })).toBeNull();
  });
});
