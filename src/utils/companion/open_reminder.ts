import { childKeyOf, type ChildKey } from '@/stores/child_key';
import type { App, TabBarPageStateLike } from '@/utils/app/app';

/**
 * The one step a tapped reminder takes: `child`'s 連絡帳 tab in the shell on screen. While a phone holds
 * one child that is the signed-in child; a reminder of another (left from an earlier sign-in) opens
 * nothing here, and waits for that child's next shell. With several children on one phone, the switch
 * to `child` goes here, before the tab opens. Answers whether the tab opened.
 */
export function openChildContactBook(child: ChildKey, shell: Pick<TabBarPageStateLike, 'openDailyReports'>, app: Pick<App, 'getUserModel'>): boolean {
  if (childKeyOf(app.getUserModel()) !== child) return false;
  shell.openDailyReports();
  return true;
}
