/** The scanner's own texts, shared by the phone and the web scanner. */
export const SCANNER_TEXT = {
  pickPhoto: '写真から読み取る',
  noCamera: 'カメラが使えません。\nQRコードの写真を選んで下さい。',
  cameraRefused: 'カメラの使用が許可されていません。',
  openSettings: '設定を開く',
  noCode: 'QRコードが見つかりませんでした。別の写真を選んで下さい。',
  failed: 'QRコードを読み取れませんでした。',
} as const;
