/*
 * Checks that the settings store keeps each child's settings apart from the device's in one vault
 * text. A new store over the same vault acts as a restart, so it finds only what was written.
 */
import { FakeSealedVault } from '@/platform/sealed_vault.fake';

import { childKeyOf } from './child_key';
import { SettingsStore } from './settings_store';

const HANA = childKeyOf({ hoikuenNo: 1301, enjiId: 'S0401' });
const SORA = childKeyOf({ hoikuenNo: 2207, enjiId: 'S0715' });

describe('SettingsStore', () => {
  it('keeps a child\u2019s settings and the device\u2019s apart; wipes take only the children\u2019s', async () => {
    const vault = new FakeSealedVault();
    const store = new SettingsStore(vault);
    store.device.set('contrast', 'high');
    store.of(HANA).set('reminder', '19:00');
    store.of(SORA).set('reminder', '07:30');
    await store.wipe(HANA);
    const again = new SettingsStore(vault);
    await again.ready();
    expect([again.device.get('contrast'), again.of(HANA).get('reminder'), again.of(SORA).get('reminder')]).toEqual([
      'high',
      null,
      '07:30',
    ]);
    // With no child left, the device's own member still keeps the text from being cleared, so it
    // is written again with `contrast` in it.
    await again.wipeAll();
    const after = new SettingsStore(vault);
    await after.ready();
    expect([after.device.get('contrast'), after.owners()]).toEqual(['high', []]);
  });

  it('removes a setting given null, and the text once nothing is left', async () => {
    const vault = new FakeSealedVault();
    const store = new SettingsStore(vault);
    store.of(HANA).set('reminder', '19:00');
    store.of(HANA).set('reminder', null);
    // `set` returns no promise; `settled` waits for the joined write, which finds no document left
    // and clears the vault.
    await store.settled();
    expect([store.of(HANA).get('reminder'), store.owners(), vault.text]).toEqual([null, [], null]);
  });
});
