import { preferenceStore } from './preference_store.web';

function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, String(value)),
  };
}

describe('web preference store', () => {
  afterEach(() => Reflect.deleteProperty(globalThis, 'localStorage'));

  it('keeps texts in localStorage under their keys, unchanged', async () => {
    const storage = memoryStorage();
    // Without configurable: true the property could not be deleted in afterEach, as defineProperty
    // makes properties non-configurable by default.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    await expect(preferenceStore.getString('fcmToken')).resolves.toBeNull();
    await preferenceStore.setString('loginResponseModel', '{"info": {"nameJ": "花子"}}');
    expect(storage.getItem('loginResponseModel')).toBe('{"info": {"nameJ": "花子"}}');
    await expect(preferenceStore.getString('loginResponseModel')).resolves.toBe('{"info": {"nameJ": "花子"}}');
  });

  it('fails as a promise where there is no localStorage', async () => {
    await expect(preferenceStore.getString('fcmToken')).rejects.toThrow(/localStorage/);
  });
});
