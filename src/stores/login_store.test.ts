import { LoginResponseModel } from '@/models/login_response_model';
import { FakeInstallMarker } from '@/platform/install_marker.fake';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { EncryptHelper } from '@/utils/encrypt_helper';
import { logger } from '@/utils/logger';

import { childKeyOf } from './child_key';
import { LoginStore } from './login_store';

const DEFAULT_TEXT = new LoginResponseModel().toJsonString();

function signedIn() {
  const device = new FakePreferenceStore({ fcmToken: 'token-1' });
  const store = new LoginStore(device);
  const login = LoginResponseModel.fromJson({ result: 'OK', renrakuchoType: 1, info: { accesscode: 'SKR1A7Q2M9X4', hoikuenNo: 1301, enjiId: 'S0401' } });
  login.userModel.passwd = EncryptHelper.encrypt('hana0401');
  store.replace(login);
  return { device, store, hana: childKeyOf(login.userModel) };
}

describe('LoginStore', () => {
  it('names the signed-in child as its one owner, and none before a sign-in', () => {
    const { store, hana } = signedIn();
    expect(store.owners()).toEqual([hana]);
    expect(new LoginStore(new FakePreferenceStore()).owners()).toEqual([]);
  });

  it('wipes the login of its child as a refused sign-in does: the default record is stored, the push token stays', async () => {
    const { device, store, hana } = signedIn();
    const heard = jest.fn();
    store.subscribe(heard);
    await store.wipe(childKeyOf({ hoikuenNo: 2207, enjiId: 'S0715' }));
    expect(store.current().userModel.accesscode).toBe('SKR1A7Q2M9X4');
    await store.wipe(hana);
    expect([store.current().userModel.accesscode, store.current().userModel.passwd]).toEqual(['', '']);
    expect(device.values.get('loginResponseModel')).toBe(DEFAULT_TEXT);
    expect(device.values.get('fcmToken')).toBe('token-1');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a later start', false, []],
    ['the first start after an install', true, ['remove loginResponseModel', 'remove fcmToken', 'remove childLogins']],
  ])('moves both entries to where this build keeps them before anything reads them, on %s', async (_start, first, cleared) => {
    const device = new FakePreferenceStore({ fcmToken: 'token-1' });
    const store = new LoginStore(device, new FakeInstallMarker(first));
    await Promise.all([store.restore(), store.readFcmToken(), store.restore()]);
    // The other children's entry is written this device only from the start: it has nothing to move.
    expect(device.log).toEqual([
      ...cleared,
      'migrate loginResponseModel fcmToken',
      'read loginResponseModel',
      'read fcmToken',
      'read loginResponseModel',
      'read childLogins',
      'read childLogins',
    ]);
  });

  it('still restores the login when the move fails', async () => {
    const { device, store } = signedIn();
    await store.save();
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    device.migrate = () => Promise.reject(new Error('keychain locked'));
    const next = new LoginStore(device);
    await next.restore();
    logger.reset();
    expect(next.current().userModel.accesscode).toBe('SKR1A7Q2M9X4');
    expect(lines).toEqual(['Moving the stored login to this device only failed: keychain locked']);
  });
});
