/*
 * Renders the deletion notice and its link on their own, passing jest functions for going back and
 * for opening. Neither press therefore reaches the real navigator, and the call counts prove that
 * each handler runs once.
 */
import { fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';

import { ACCOUNT_DELETION_TEXT, AccountDeletionLink, AccountDeletionPage } from './account_deletion_page';

describe('account and data deletion', () => {
  it('says the facility issues and deletes accounts, names its inquiry route, and goes back', async () => {
    const onBack = jest.fn();
    await render(<AccountDeletionPage onBack={onBack} />);
    expect(screen.getByRole('header', { name: ACCOUNT_DELETION_TEXT.title })).toBeTruthy();
    // A regular expression matches part of a paragraph, whereas a plain string would have to equal
    // the whole text of the element.
    expect(screen.getByText(/施設が発行し、削除も施設が行います/)).toBeTruthy();
    expect(screen.getByText(/「お問い合わせ」タブ/)).toBeTruthy();
    await fireEvent.press(screen.getByText('戻る'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('opens from its link on my page', async () => {
    const open = jest.fn();
    await render(<AccountDeletionLink open={open} />);
    await fireEvent.press(screen.getByRole('link', { name: ACCOUNT_DELETION_TEXT.link }));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
