/*
 * Checks that an empty options catalogue is loaded again with the stored login, while a filled one
 * causes no request. Each test passes in fake dependencies that record the credentials of every
 * request, then compares those records and the catalogue left in the shared app state. That state
 * is global, so it is rebuilt before each test.
 */
import { OptionsResponseModel } from '@/models/options_response_model';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { App } from '@/utils/app/app';
import { logger } from '@/utils/logger';

import { reloadOptionsIfEmpty, type CatalogueDeps } from './options_catalogue';
import { failed, ok } from './service_result';

function loaded(): OptionsResponseModel {
  const model = OptionsResponseModel.fromJson({ result: 'OK', inquiry_categories: [{ id: '01', text: '質問' }] });
  return model;
}

function deps(answer: () => Promise<OptionsResponseModel | null>): CatalogueDeps & { calls: string[][] } {
  const calls: string[][] = [];
  return {
    calls,
    app: () => App.shared,
    callApiOptionsResult: async (accesscode, passwd) => {
      calls.push([accesscode, passwd]);
      const options = await answer();
      // A null answer becomes a refusal result, whereas a rejecting one escapes as a throw, so the
      // two failure cases take different paths.
      return options === null ? failed('refused') : ok(options);
    },
    // The wrapper makes decryption visible: the stored "enc" must reach the request as
    // "plain(enc)".
    decrypt: (text) => `plain(${text})`,
  };
}

beforeEach(() => {
  App.reset(new FakePreferenceStore());
  App.shared.getUserModel().accesscode = 'SKR1A7Q2M9X4';
  App.shared.getUserModel().passwd = 'enc';
  logger.setSink(() => {});
});
afterAll(() => logger.reset());

describe('reloadOptionsIfEmpty', () => {
  it('loads a missing catalogue with the stored login and keeps it; overlapping calls share one request', async () => {
    const d = deps(async () => loaded());
    const [first, second] = await Promise.all([reloadOptionsIfEmpty(d), reloadOptionsIfEmpty(d)]);
    expect(d.calls).toEqual([['SKR1A7Q2M9X4', 'plain(enc)']]);
    expect(first).toBe(second);
    expect(App.shared.getOptionsResponseModel().inquiryCategories.map((c) => c.text)).toEqual(['質問']);
  });

  it('asks nothing when the catalogue was loaded at sign-in', async () => {
    App.shared.setOptionsResponseModel(loaded());
    const d = deps(async () => loaded());
    await reloadOptionsIfEmpty(d);
    expect(d.calls).toEqual([]);
  });

  it.each<[string, () => Promise<OptionsResponseModel | null>]>([
    ['yields nothing', async () => null],
    ['throws', async () => Promise.reject(new Error('offline'))],
  ])('resolves with the empty catalogue when the load %s, and tries again next time', async (_name, answer) => {
    const d = deps(answer);
    await expect(reloadOptionsIfEmpty(d)).resolves.toBeInstanceOf(OptionsResponseModel);
    await reloadOptionsIfEmpty(d);
    // Two requests from two calls in turn show that a failed load is not held on to as the shared
    // one.
    expect(d.calls).toHaveLength(2);
    expect(App.shared.getOptionsResponseModel().inquiryCategories).toEqual([]);
  });

  it('keeps the catalogue of a sign-in that happened while it loaded', async () => {
    // Replaced only when the request starts, which must happen before the reload first awaits;
    // otherwise resolving does nothing and the test hangs.
    let resolve: (model: OptionsResponseModel) => void = () => {};
    const d = deps(() => new Promise((r) => (resolve = r)));
    const pending = reloadOptionsIfEmpty(d);
    // The pending answer now belongs to the previous access code, so it must not be stored.
    App.shared.getUserModel().accesscode = 'GKD2B8R3N5Y6';
    resolve(loaded());
    await pending;
    expect(App.shared.getOptionsResponseModel().inquiryCategories).toEqual([]);
  });
});
