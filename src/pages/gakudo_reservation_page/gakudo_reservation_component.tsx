import React from 'react';

import { MessageBox } from '@/components/form';

/** Building blocks of the reservation form; the message box is shared with other forms. */
export class GakudoReservationComponent {
  /** Red box for an error, blue for a success text: framed, lightly filled, bold text. */
  static getMessage(isError: boolean, text: string): React.JSX.Element {
    return <MessageBox isError={isError} text={text} />;
  }
}
