// For my page's tests: a child signed in over an in-memory store.
import { LoginResponseModel } from '@/models/login_response_model';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { App } from '@/utils/app/app';

/**
 * Only `loginurl` has to be given. The facility number and the child id are fixed at 4 and 'E4',
 * so calls with different access codes still give the same child. Each call resets the app onto a
 * new store.
 */
export function signedIn(loginurl: string, accesscode = 'NRC0D3V5K7W2'): { app: App; store: FakePreferenceStore } {
  const store = new FakePreferenceStore();
  const app = App.reset(store);
  const login = new LoginResponseModel();
  login.urlprefix = 'https://pelunora.example.jp/signup?';
  login.urlsuffix = '&from=app';
  login.loginurl = loginurl;
  login.userModel.hoikuenNo = 4;
  login.userModel.enjiId = 'E4';
  app.setLoginResponseModel(login);
  app.updateAccesscodeAndPasswd(accesscode, 'mori0922');
  return { app, store };
}
