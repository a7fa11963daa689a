/*
 * Checks the look of the form's message box and its empty case: text and border take the colour of
 * the kind, the fill is that colour made faint, and a null message leaves no box at all.
 */
import { renderAsync as render, screen } from '@testing-library/react-native';

import { MessageBox } from '@/components/form';
import { AppColor } from '@/theme/app_color';

import { GakudoReservationComponent } from './gakudo_reservation_component';

describe('GakudoReservationComponent.getMessage', () => {
  // The trailing 1A is the alpha channel: 26 of 255, about 10 %.
  it.each([
    [true, AppColor.hexEB5757, '#EB57571A'],
    [false, AppColor.hex56CCF2, '#56CCF21A'],
  ])('isError %s shows the text in its colour on a 10 %% fill', async (isError, color, fill) => {
    await render(GakudoReservationComponent.getMessage(isError, '送信しました。'));
    expect(screen.getByText('送信しました。')).toHaveStyle({ color, fontSize: 14, fontWeight: 'bold' });
    expect(screen.getByTestId('message-box')).toHaveStyle({
      borderColor: color,
      borderWidth: 1,
      borderRadius: 2.5,
      backgroundColor: fill,
      padding: 10,
    });
  });
});

it('MessageBox draws nothing without a message', async () => {
  await render(<MessageBox message={null} />);
  expect(screen.queryByTestId('message-box')).toBeNull();
});
