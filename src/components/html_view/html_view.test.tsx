/*
 * Renders the HTML view through its real parser and checks what ends up on screen. The cases cover
 * styled text and links, image filtering and sizing, tables, and the two ways a body falls back to
 * plain text. They share `draw`, which fixes the column at 300, the width the image case relies
 * on.
 */
import { fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';

import HtmlView from './html_view';

function draw(html: string, onLinkPress: (href: string) => void = () => {}) {
  return render(<HtmlView html={html} contentWidth={300} color="#000000FF" onLinkPress={onLinkPress} />);
}

describe('HtmlView', () => {
  it('draws text with its styles and hands a tapped link to the link action', async () => {
    const onLinkPress = jest.fn();
    // The `onclick` would set a global if markup were ever run; the last expectation proves it
    // stayed unset.
    await draw('<p>今日は<b>晴れ</b>です。<a href="tel:0312345678" onclick="globalThis.__pwned = 1">電話</a></p>', onLinkPress);
    expect(screen.getByText('晴れ')).toHaveStyle({ fontWeight: 'bold' });
    await fireEvent.press(screen.getByText('電話'));
    expect(onLinkPress).toHaveBeenCalledWith('tel:0312345678');
    expect((globalThis as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('loads only https images, narrowed to the column with their shape kept', async () => {
    // The second image is plain http, so its alt text is expected in its place.
    await draw('<img src="https://e.example/a.png" width="600" height="300"><img src="http://e.example/b.png" alt="b">');
    const images = screen.getAllByTestId('html-image');
    expect(images.map((image) => (image.props.source as { uri: string }).uri)).toEqual(['https://e.example/a.png']);
    expect(images[0]).toHaveStyle({ width: 300, height: 150 });
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('draws a table as rows of cells', async () => {
    await draw('<table><tr><th>日</th><th>行事</th></tr><tr><td>1</td><td>遠足</td></tr></table>');
    expect(screen.getByText('行事')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('遠足')).toBeTruthy();
  });

  it('draws 2,000 levels of nesting as plain text instead of overflowing', async () => {
    await draw(`${'<div>'.repeat(2000)}深い本文`);
    expect(screen.getByTestId('html-plain')).toHaveTextContent('深い本文');
    expect(screen.queryByTestId('html-view')).toBeNull();
  });

  it('draws a body over the size limit as text, the top at once and the rest frame by frame', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) => `<tr><td>${i + 1}日</td><td>${'予定'.repeat(10)}</td></tr>`);
    await draw(`<table>${rows.join('')}</table>`);
    expect(screen.getByTestId('html-plain')).toHaveTextContent(/^1日 予定/);
    expect(screen.queryByText(/5000日/)).toBeNull();
    // If each row becomes one line, 5,000 lines make 25 chunks, and 2 shown at first grow to 12,
    // 22 and 32, so the last row needs three timer steps.
    expect(await screen.findByText(/5000日/, {}, { timeout: 5000 })).toBeTruthy();
  });
});
