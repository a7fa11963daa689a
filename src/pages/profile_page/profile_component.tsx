import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { WidgetHelper } from '@/components/widget_helper';
import { Theme } from '@/theme/theme';

// The QR drawing loads when my page opens, not with the app.
const QRCode = React.lazy(() => import('@/components/qr_code/qr_code_view'));

const FRAME = 4;
// White margin around the symbol so scanners find its edges.
const QUIET_ZONE = 10;

/** Builders of my page. */
export class ProfileComponent {
  /** The QR code of `text` in a framed box 0.7 times `width` wide. */
  static getQrView(text: string, width: number): React.ReactElement {
    const box = Math.max(0, width * 0.7);
    const symbol = Math.max(1, box - 2 * FRAME - 2 * QUIET_ZONE);
    return (
      <View style={[styles.frame, { width: box, height: box }]} testID="profile-qr">
        {/* An empty text has no QR code; the frame stays so the screen keeps its shape. */}
        {text !== '' && (
          <Suspense fallback={null}>
            <QRCode value={text} size={symbol} ecl="M" />
          </Suspense>
        )}
      </View>
    );
  }

  static getReSignUpButton(height: number, onPressed: () => void): React.ReactElement {
    return WidgetHelper.getSecondaryButton(height, onPressed, '再サインアップ');
  }

  static getRedirectWebButton(height: number, onPressed: () => void): React.ReactElement {
    return WidgetHelper.getSecondaryButton(height, onPressed, 'マイページ（Web)を開く...');
  }
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: FRAME,
    borderColor: Theme.border,
    backgroundColor: Theme.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
