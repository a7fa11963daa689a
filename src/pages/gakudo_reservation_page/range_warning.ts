/** Asked before a change of range while changes are unsent. */
export const RANGE_WARNING = {
  message: '未送信の変更があります。表示範囲を変更すると、変更は送信されません。',
  confirm: '変更する',
  cancel: 'キャンセル',
} as const;
