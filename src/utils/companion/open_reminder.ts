import { childKeyOf, type ChildKey } from '@/stores/child_key';
import type { App, TabBarPageStateLike } from '@/utils/app/app';

/**
 * The one step a tapped reminder takes: `child`'s 連絡帳 tab in the shell on screen. For the signed-in
 * child it opens at once. For another child on this phone the switch to that child comes first, and its
 * new shell opens on the tab (the tap waits for it as for a tap that started the app); a reminder of a
 * child no longer on the phone opens nothing. Answers whether the tab opened here.
 */
export function openChildContactBook(
  child: ChildKey,
  shell: Pick<TabBarPageStateLike, 'openDailyReports' | 'switchChild'>,
  app: Pick<App, 'getUserModel' | 'getChildLogin'>,
): boolean {
  if (childKeyOf(app.getUserModel()) === child) {
    shell.openDailyReports();
    return true;
  }
  if (app.getChildLogin(child) && shell.switchChild) shell.switchChild(child);
  return false;
}
