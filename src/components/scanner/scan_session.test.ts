/*
 * Tests the session without any view, by registering hosts through addHost and settling scans by
 * hand. The state is shared by the whole module, so each test that adds a host removes it again
 * and leaves no scan open.
 */
import { scanSession } from './scan_session';

describe('scanSession', () => {
  it('fails at once when no scanner view is mounted, so a scan never hangs', async () => {
    await expect(scanSession.open()).rejects.toThrow();
    expect(scanSession.current()).toBeNull();
  });

  it('settles once: the first code read wins, later reads are ignored', async () => {
    const remove = scanSession.addHost();
    const first = scanSession.open();
    // A second tap joins the scan already open.
    expect(scanSession.open()).toBe(first);
    scanSession.finish('first');
    scanSession.finish('second');
    scanSession.fail(new Error('late'));
    await expect(first).resolves.toBe('first');
    remove();
  });

  it('cancels an open scan when its view goes away', async () => {
    const remove = scanSession.addHost();
    const scan = scanSession.open();
    remove();
    // The repeat has no effect: hosts goes from 1 to 0, not to -1, which would slip past the check
    // for 0 and let the open() below hang.
    remove();
    await expect(scan).resolves.toBe('');
    await expect(scanSession.open()).rejects.toThrow();
  });

  it('passes a scanner failure on', async () => {
    const remove = scanSession.addHost();
    const scan = scanSession.open();
    scanSession.fail(new Error('camera could not start'));
    await expect(scan).rejects.toThrow('camera could not start');
    remove();
  });
});
