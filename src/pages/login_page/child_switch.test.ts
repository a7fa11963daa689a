/*
 * Runs `ChildSwitch` against a real `App` over a fake preference store, with the service, the
 * indicator and the navigation replaced by stubs that write to one event log. The order in that
 * log is what most of the tests are about: the old shell must stay current until everything for
 * the new child has come. The children left in the app and the identity of its catalogue show what
 * was stored.
 */
import React from 'react';

import { LoginResponseModel } from '@/models/login_response_model';
import { OptionsResponseModel } from '@/models/options_response_model';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { failed, ok, type ServiceResult } from '@/services/service_result';
import { childKeyOf, type ChildKey } from '@/stores/child_key';
import { App, currentChild } from '@/utils/app/app';
import { EncryptHelper } from '@/utils/encrypt_helper';
import { logger } from '@/utils/logger';

import { ChildSwitch, type ChildSwitchDeps } from './child_switch';

const HANA = { code: 'SKR1A7Q2M9X4', passwd: 'hana0401', hoikuenNo: 1301, enjiId: 'S0401' };
const SORA = { code: 'GKD2B8R3N5Y6', passwd: 'sora0715', hoikuenNo: 2207, enjiId: 'G0715' };
const hana = childKeyOf(HANA);
const sora = childKeyOf(SORA);
/**
 * The two ids matter here, as the child's key is made from them; the code merely stands in as the
 * name.
 */
const answerOf = (child: typeof HANA) =>
  LoginResponseModel.fromJson({ result: 'OK', renrakuchoType: 1, unread: 2, info: { nameJ: child.code, hoikuenNo: child.hoikuenNo, enjiId: child.enjiId } });

beforeAll(() => logger.setSink(() => {}));
afterAll(() => logger.reset());

/** Hana shown, Sora on the phone too; the service answers as `login` says. */
function phone(login: () => Promise<ServiceResult<LoginResponseModel>> = async () => ok(answerOf(SORA))) {
  // Signed in last, Hana becomes the current child, while Sora keeps the first place in the list.
  const app = App.reset(new FakePreferenceStore());
  app.signInChild(answerOf(SORA), SORA.code, SORA.passwd);
  app.signInChild(answerOf(HANA), HANA.code, HANA.passwd);
  const catalogue = new OptionsResponseModel();
  catalogue.result = 'OK';
  // A different instance from `catalogue`, so an identity check can tell whether a switch replaced
  // it.
  app.setOptionsResponseModel(new OptionsResponseModel());
  const events: string[] = [];
  const messaging = { pendingNoticeId: '', pendingNoticeFor: null as ChildKey | null };
  const deps: ChildSwitchDeps = {
    app: () => app,
    // The switch reads a sealed password from the app, so the plain one in the log proves it was
    // decrypted before the call.
    callApiLoginResult: async (accesscode, passwd) => {
      events.push(`login ${accesscode} ${passwd}`);
      return login();
    },
    callApiOptionsResult: async (accesscode) => {
      // The shell on screen keeps its child while the chosen one signs in.
      events.push(`options ${accesscode} while ${currentChild(app) === hana ? 'hana' : 'sora'} is current`);
      return ok(catalogue);
    },
    decrypt: (text) => EncryptHelper.decrypt(text),
    loadCipher: async () => {},
    indicator: { show: async () => void events.push('show'), hide: async () => void events.push('hide') },
    tabBarPage: () => React.createElement('TabBarPage'),
    // Names the child current at that moment: "shell of sora" appears only if the sign-in was
    // stored before the shell was shown.
    showShell: () => void events.push(`shell of ${currentChild(app) === sora ? 'sora' : 'hana'}`),
    pop: () => void events.push('pop'),
    messaging,
    // Only records the call; after a refusal the switch itself removes the child from the app.
    forgetRefused: (owner, { current }) => void events.push(`forget ${owner === sora ? 'sora' : 'hana'}${current ? '' : ' (not current)'}`),
    // Logs before its first await, so the entry precedes a `pop` that follows without waiting for
    // the removal.
    signOut: async (owner) => {
      events.push(`sign out ${owner === sora ? 'sora' : 'hana'}`);
      await app.removeChild(owner);
    },
  };
  let signingIn = false;
  // Passed as a function, so `setSigningIn` still takes effect on a switcher already built.
  const switcher = new ChildSwitch(deps, () => signingIn);
  return { app, events, messaging, switcher, catalogue, setSigningIn: (value: boolean) => (signingIn = value) };
}

/**
 * Lists the children in the app's order, with an asterisk on the current one.
 */
const children = (app: App) => app.getChildren().map((child) => `${child.key === hana ? 'hana' : 'sora'}${child.current ? '*' : ''}`);

describe('ChildSwitch', () => {
  // In each row 'hide' comes before the outcome is acted on. A failed login never asks for the
  // catalogue, and only a refusal costs the child its place on the phone.
  it.each<[string, ServiceResult<LoginResponseModel>, string, string[], string[]]>([
    [
      'signed in: the child, its catalogue and its shell, in one step once all have come',
      ok(answerOf(SORA)),
      'ok',
      ['show', `login ${SORA.code} ${SORA.passwd}`, `options ${SORA.code} while hana is current`, 'hide', 'shell of sora'],
      ['sora*', 'hana'],
    ],
    ['without the network: the current child stays', failed('network'), 'network', ['show', `login ${SORA.code} ${SORA.passwd}`, 'hide'], ['sora', 'hana*']],
    [
      'refused: that child leaves the phone as after any refused sign-in, the current one stays',
      failed('refused'),
      'refused',
      ['show', `login ${SORA.code} ${SORA.passwd}`, 'hide', 'forget sora (not current)'],
      ['hana*'],
    ],
  ])('%s', async (_name, result, outcome, events, after) => {
    const p = phone(async () => result);
    expect(await p.switcher.switchTo(sora)).toBe(outcome);
    expect(p.events).toEqual(events);
    expect(children(p.app)).toEqual(after);
    // Checks both directions: the new catalogue after a success, the old one after any failure.
    expect(p.app.getOptionsResponseModel() === p.catalogue).toBe(outcome === 'ok');
  });

  it('carries a pushed notice over to the shell of the child it belongs to', async () => {
    const p = phone();
    await p.switcher.switchTo(sora, { noticeId: 'N7' });
    expect(p.messaging).toEqual({ pendingNoticeId: 'N7', pendingNoticeFor: sora });
  });

  it('turns a second switch away while one runs, and while the sign-up screen signs in', async () => {
    let answer: (result: ServiceResult<LoginResponseModel>) => void = () => {};
    // The login stays open until the test calls `answer`, which keeps the first switch running.
    const p = phone(() => new Promise((resolve) => (answer = resolve)));
    const first = p.switcher.switchTo(sora);
    expect(await p.switcher.switchTo(sora)).toBe('busy');
    // Lets the first switch get past loading the cipher and reach the login. Before that `answer`
    // is still the no-op, and calling it would leave `first` pending for good.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(ok(answerOf(SORA)));
    expect(await first).toBe('ok');
    p.setSigningIn(true);
    // Sora is current by now, so Hana is a valid target and 'busy' can only come from the sign-up
    // screen's flag.
    expect(await p.switcher.switchTo(hana)).toBe('busy');
  });

  it('removes the child shown with its shell, another one without closing anything', async () => {
    const p = phone();
    await p.switcher.remove(sora);
    expect(p.events).toEqual(['sign out sora']);
    await p.switcher.remove(hana);
    // Whether the child is shown has to be read before the sign-out removes it, or this 'pop'
    // would be missing.
    expect(p.events).toEqual(['sign out sora', 'sign out hana', 'pop']);
  });
});
