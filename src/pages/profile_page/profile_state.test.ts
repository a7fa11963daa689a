/*
 * Checks my page's state without drawing it: the reducer on plain values, then `ProfileModel` over
 * fakes. The fakes write what the model asks for into one `events` list, so a test can check both
 * which effects ran and their order. Questions go through the state: an ask sets `question`, and
 * `confirm` or `cancel` clears it, with effects only after `confirm`.
 */
import { FakeUrlLauncher } from '@/platform/url_launcher.fake';
import type { ChildKey } from '@/stores/child_key';
import { logger } from '@/utils/logger';

import {
  ProfileModel,
  reduceProfile,
  type ProfileAction,
  type ProfilePageDeps,
  type ProfileState,
} from './profile_state';
import { signedIn } from './profile_test_fixture';

const QR = 'https://pelunora.example.jp/signup?NRC0D3V5K7W2&from=app';

/** A model over the fakes, attached as the view would, with what it did in `events`. */
function model(deps: Partial<ProfilePageDeps> = {}) {
  const { app, store } = signedIn('https://pelunora.example.jp/mypage');
  const events: string[] = [];
  const launcher = new FakeUrlLauncher();
  // `deps` is spread last, so a test's own fake replaces the default. The returned `launcher` is
  // still the default one; a test that passes its own must read `opened` from that.
  const m = new ProfileModel({
    app,
    launcher,
    pop: () => void events.push('pop'),
    hasUnsentWork: async () => false,
    setBadgeCount: (count) => void events.push(`badge ${count}`),
    signOut: async (owner: ChildKey) => void events.push(`sign out ${owner}`),
    ...deps,
  });
  m.attach();
  return { model: m, events, app, store, launcher };
}

beforeAll(() => logger.setSink(() => {}));

describe('reduceProfile', () => {
  const none: ProfileState = { qrText: QR, question: null };
  // A new question replaces the one still open, and an answer leaves `qrText` as it was.
  it.each<[string, ProfileState, ProfileAction, ProfileState]>([
    ['asking', none, { type: 'asked', question: 'signOut' }, { ...none, question: 'signOut' }],
    ['another question', { ...none, question: 'signOut' }, { type: 'asked', question: 'leaveDrafts' }, { ...none, question: 'leaveDrafts' }],
    ['an answer', { ...none, question: 'leaveDrafts' }, { type: 'answered' }, none],
  ])('%s', (_name, before, action, after) => {
    expect(reduceProfile(before, action)).toEqual(after);
  });

  // An answer with no question open changes nothing; the comparison is by content.
  it('answers the same value when nothing changes', () => {
    expect(reduceProfile({ qrText: QR, question: null }, { type: 'answered' })).toEqual({ qrText: QR, question: null });
  });
});

describe('ProfileModel', () => {
  it('shows the QR text of the stored login', () => {
    expect(model().model.state.qrText).toBe(QR);
  });

  it("opens the login answer's own my-page address", async () => {
    const { model: m, app, launcher } = model();
    // The user model holds an address too. Making the two differ proves which one is opened.
    app.getUserModel().loginurl = 'https://elsewhere.example/';
    await m._gotoMyPageWeb();
    expect(launcher.opened).toEqual(['https://pelunora.example.jp/mypage']);
  });

  it.each([
    ['an empty address', '', null, 'マイページが開けません'],
    ['an address nobody can open', 'unknown:x', null, 'マイページが開けません'],
    ['a launcher that fails while asking', 'https://pelunora.example.jp/mypage', 'no launcher', 'no launcher'],
  ])('opens nothing for %s, and the button lets no rejection escape', async (_, url, failure, message) => {
    // This launcher accepts only addresses starting with https:, so the empty and unknown ones are
    // refused. With `canOpenError` set, the asking itself fails and that error's message comes
    // through.
    const launcher = new FakeUrlLauncher((u) => u.startsWith('https:'));
    if (failure) launcher.canOpenError = new Error(failure);
    const { model: m, app } = model({ launcher });
    app.getLoginResponseModel().loginurl = url;
    await expect(m._gotoMyPageWeb()).rejects.toThrow(message);
    // The page's button drops the returned promise, so a rejection here would go unhandled;
    // `openMyPageWeb` has to settle normally where `_gotoMyPageWeb` rejects.
    await expect(m.openMyPageWeb()).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([]);
  });

  it('goes back on 再サインアップ at once when nothing is unsent, and clears nothing of the login', async () => {
    const { model: m, app, store, events } = model();
    // Puts the login into the store first, so there is a saved value to compare after going back.
    await app.saveLoginResponseModel();
    const before = store.values.get('loginResponseModel');
    await m._reSignUp();
    expect(events).toEqual(['badge 0', 'pop']);
    expect(m.state.question).toBeNull();
    expect(app.getUserModel().accesscode).toBe('NRC0D3V5K7W2');
    expect(store.values.get('loginResponseModel')).toBe(before);
  });

  it.each<[string, 'confirm' | 'cancel', string[]]>([
    ['戻る goes back and keeps the drafts', 'confirm', ['badge 0', 'pop']],
    ['キャンセル stays', 'cancel', []],
  ])('asks first on 再サインアップ when a draft is unsent: %s', async (_name, answer, expected) => {
    const { model: m, events } = model({ hasUnsentWork: async () => true });
    // The question appears only after the asynchronous check for unsent work, so the call must be
    // awaited before the state is read.
    await m.reSignUp();
    expect(m.state.question).toBe('leaveDrafts');
    expect(events).toEqual([]);
    m[answer]();
    expect(m.state.question).toBeNull();
    expect(events).toEqual(expected);
  });

  it.each<[string, 'confirm' | 'cancel', string[]]>([
    ['サインアウト signs the child out, then shows the sign-up screen', 'confirm', ['sign out [4,"E4"]', 'pop']],
    ['キャンセル changes nothing', 'cancel', []],
  ])('asks before signing out: %s', (_name, answer, expected) => {
    // Unsent work is reported here as well, yet the question asked is `signOut` and not
    // `leaveDrafts`.
    const { model: m, events } = model({ hasUnsentWork: async () => true });
    m.askSignOut();
    expect(m.state.question).toBe('signOut');
    m[answer]();
    expect(m.state.question).toBeNull();
    // Nothing is awaited after the answer, so 'pop' must follow in the same turn. The model
    // therefore starts the sign-out first and goes back without waiting for its promise.
    expect(events).toEqual(expected);
  });
});
