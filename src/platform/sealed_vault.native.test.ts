import { randomBytes } from 'node:crypto';

import { makeSealedVault, type VaultDevice } from './sealed_vault.native';

type FakeDevice = VaultDevice & { key: string | null; file: string | null };

function fakeDevice(): FakeDevice {
  const device: FakeDevice = {
    key: null as string | null,
    file: null as string | null,
    getKey: async () => device.key,
    setKey: async (value: string) => void (device.key = value),
    removeKey: async () => void (device.key = null),
    readFile: async () => device.file,
    writeFile: async (text: string) => void (device.file = text),
    removeFile: async () => void (device.file = null),
    randomBytes: (count: number) => new Uint8Array(randomBytes(count)),
  };
  return device;
}

/** The file with one character of its sealed part changed. */
const alter = (text: string): string => `${text.slice(0, 20)}${text[20] === 'A' ? 'B' : 'A'}${text.slice(21)}`;

const TEXT = JSON.stringify({ memoRandom: '37.8℃ 朝から咳' });

describe('a device\'s sealed vault', () => {
  it('seals the text under a key of its own and reads it back', async () => {
    const device = fakeDevice();
    const vault = makeSealedVault(device);
    await vault.write(TEXT);
    const first = device.file;
    expect(first).not.toContain('memoRandom');
    expect(Buffer.from(first!, 'base64').toString('utf8')).not.toContain('咳');
    expect(await vault.read()).toBe(TEXT);
    await vault.write(TEXT);
    expect(device.file).not.toBe(first); // a fresh nonce each time
    expect(await makeSealedVault(device).read()).toBe(TEXT);
  });

  it.each([
    ['its key is gone', (d: FakeDevice) => void (d.key = null)],
    ['its key was replaced', (d: FakeDevice) => void (d.key = Buffer.alloc(32, 7).toString('base64'))],
    ['the file was altered', (d: FakeDevice) => void (d.file = alter(d.file!))],
  ])('reads nothing when %s', async (_name, spoil) => {
    const device = fakeDevice();
    const vault = makeSealedVault(device);
    await vault.write(TEXT);
    spoil(device);
    expect(await vault.read()).toBeNull();
  });

  it('clear drops the file and the key', async () => {
    const device = fakeDevice();
    const vault = makeSealedVault(device);
    await vault.write(TEXT);
    await vault.clear();
    expect(device.file).toBeNull();
    expect(device.key).toBeNull();
    expect(await vault.read()).toBeNull();
  });
});
