/*
 * Exercises the encrypting vault over a fake device whose `key` and `file` the tests read and
 * spoil directly. Text goes in through `write`, then either the device's state or a later `read`
 * is checked.
 */
import { FakeVaultDevice } from './sealed_vault.fake';
import { makeSealedVault } from './sealed_vault.native';

/** The file with one character of its sealed part changed. */
const alter = (text: string): string => `${text.slice(0, 20)}${text[20] === 'A' ? 'B' : 'A'}${text.slice(21)}`;

const TEXT = JSON.stringify({ memoRandom: '37.8℃ 朝から咳' });

describe('a device\'s sealed vault', () => {
  it('seals the text under a key of its own and reads it back', async () => {
    const device = new FakeVaultDevice();
    const vault = makeSealedVault(device);
    await vault.write(TEXT);
    const first = device.file;
    expect(first).not.toContain('memoRandom');
    // The file is base64, so its bytes are decoded first; text left unencrypted would not show in
    // the encoded form.
    expect(Buffer.from(first!, 'base64').toString('utf8')).not.toContain('咳');
    expect(await vault.read()).toBe(TEXT);
    await vault.write(TEXT);
    expect(device.file).not.toBe(first); // a fresh nonce each time
    // A second vault must read it too: the key comes from the device, not from the vault object.
    expect(await makeSealedVault(device).read()).toBe(TEXT);
  });

  it.each([
    ['its key is gone', (d: FakeVaultDevice) => void (d.key = null)],
    ['its key was replaced', (d: FakeVaultDevice) => void (d.key = Buffer.alloc(32, 7).toString('base64'))],
    ['the file was altered', (d: FakeVaultDevice) => void (d.file = alter(d.file!))],
  ])('reads nothing when %s', async (_name, spoil) => {
    const device = new FakeVaultDevice();
    const vault = makeSealedVault(device);
    await vault.write(TEXT);
    spoil(device);
    // With no key, `read` stops early; a wrong key or changed byte fails GCM's tag check, and the
    // throw becomes null.
    expect(await vault.read()).toBeNull();
  });

  it('clear drops the file and the key', async () => {
    const device = new FakeVaultDevice();
    const vault = makeSealedVault(device);
    await vault.write(TEXT);
    await vault.clear();
    expect(device.file).toBeNull();
    expect(device.key).toBeNull();
    expect(await vault.read()).toBeNull();
  });
});
