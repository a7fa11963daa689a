import { pad } from '@/utils/days_and_times';

/** "未送信の変更があります（12月21日 07:42）", the time of the last change on this device's clock. */
export function unsentNoteText(changedAt: number): string {
  const at = new Date(changedAt);
  return `未送信の変更があります（${at.getMonth() + 1}月${at.getDate()}日 ${pad(at.getHours())}:${pad(at.getMinutes())}）`;
}

export const UNSENT_DISCARD_LABEL = '変更を破棄';
