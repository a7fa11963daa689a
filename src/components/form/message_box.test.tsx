/*
 * Renders the box through the testing library and checks its resolved styles for both message
 * kinds, then its absence for a null message.
 */
import { renderAsync as render, screen } from '@testing-library/react-native';

import { AppColor } from '@/theme/app_color';

import { MessageBox } from './message_box';

describe('MessageBox', () => {
  // The fill is the text colour with the alpha 1A appended: 0.1 × 255 = 25.5, rounded up to 26,
  // which is 1A in hex.
  it.each([
    ['error', AppColor.hexEB5757, '#EB57571A'],
    ['success', AppColor.hex56CCF2, '#56CCF21A'],
  ] as const)('a %s shows the text in its colour on a 10 %% fill', async (kind, color, fill) => {
    await render(<MessageBox message={{ kind, text: '送信しました。' }} />);
    expect(screen.getByText('送信しました。')).toHaveStyle({ color, fontSize: 14, fontWeight: 'bold' });
    expect(screen.getByTestId('message-box')).toHaveStyle({
      borderColor: color,
      borderWidth: 1,
      borderRadius: 2.5,
      backgroundColor: fill,
      padding: 10,
    });
  });

  it('draws nothing without a message', async () => {
    await render(<MessageBox message={null} />);
    expect(screen.queryByTestId('message-box')).toBeNull();
  });
});
