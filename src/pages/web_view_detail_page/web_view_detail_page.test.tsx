/*
 * Renders the in-app web page in its two forms, the shell's overlay and the pushed page, and
 * checks what reaches the device web view. The hosted cases read its props and look for bar texts
 * that must be absent; the pushed case swaps the navigator's pop for a spy. The last case
 * rerenders one tree and compares the element instances.
 */
import { fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';

import { NotificationModel } from '@/models/notification_model';
import { NavigatorHelper } from '@/utils/navigator_helper';

import { WebViewDetailPage } from './web_view_detail_page';

const notice = new NotificationModel({ noticeid: '3', type: 'c', body: 'https://pelunora.example.jp/event' });

describe('WebViewDetailPage', () => {
  it('starts the device web view at the address, scripts on, media waiting for the user', async () => {
    await render(<WebViewDetailPage notice={notice} url={notice.body} identity="one" hosted />);
    expect(screen.getByTestId('web-view-detail').props).toMatchObject({
      source: { uri: 'https://pelunora.example.jp/event' },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
    });
  });

  it('shows only the web view as the shell overlay', async () => {
    await render(<WebViewDetailPage notice={notice} url={notice.body} identity="one" hosted />);
    expect(screen.queryByText('戻る')).toBeNull();
    expect(screen.queryByText('マイページ')).toBeNull();
  });

  it('has its own bar when pushed, whose back closes the page', async () => {
    // The page gets no deps here, so the back press runs through the default pop into
    // NavigatorHelper.pop; the empty mock keeps real navigation from running.
    const pop = jest.spyOn(NavigatorHelper, 'pop').mockImplementation(() => {});
    await render(<WebViewDetailPage notice={null} url="https://a.example/" identity="two" hosted={false} />);
    expect(screen.getByText('マイページ')).toBeTruthy();
    await fireEvent.press(screen.getByText('戻る'));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  it('makes a new web view for a new identity, even at the same address', async () => {
    const { rerenderAsync: rerender } = await render(<WebViewDetailPage url="https://a.example/" identity="one" hosted />);
    const first = screen.getByTestId('web-view-detail');
    await rerender(<WebViewDetailPage url="https://a.example/" identity="one" hosted />);
    expect(screen.getByTestId('web-view-detail')).toBe(first);
    // The address stays the same, so only the key changing from one to two makes React drop the
    // old view and mount another.
    await rerender(<WebViewDetailPage url="https://a.example/" identity="two" hosted />);
    expect(screen.getByTestId('web-view-detail')).not.toBe(first);
  });
});
