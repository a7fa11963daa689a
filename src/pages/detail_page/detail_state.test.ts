/*
 * Tests the notice detail without rendering it, in two layers. The reducer is checked as a table
 * of state, action and expected state, built from a few shared notices. The model is then driven
 * with fake deps: a test opens it, settles or fails the fetch, flushes pending promises, and looks
 * at the state or at the calls the fakes recorded. Link taps get their own group, covering web
 * pages, addresses handed to the device and addresses that are refused.
 */
import type React from 'react';

import { GetNotificationResponseModel } from '@/models/get_notification_response_model';
import { NotificationModel } from '@/models/notification_model';
import { FakeKeptStore } from '@/platform/kept_store.fake';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { FakeUrlLauncher } from '@/platform/url_launcher.fake';
import { failed, ok, type ServiceFailure, type ServiceResult } from '@/services/service_result';
import { childKeyOf } from '@/stores/child_key';
import { KeptNotices, type KeptBody } from '@/stores/kept_notices';
import { App } from '@/utils/app/app';
import { logger } from '@/utils/logger';

import {
  DetailModel,
  initialDetailState,
  keptBodiesOfSignedInChild,
  reduceDetail,
  showsProgress,
  type DetailAction,
  type DetailPageDeps,
  type DetailState,
  type NoticeBodies,
} from './detail_state';

/**
 * This record has a body, so a model opened with it skips the kept lookup and shows no spinner.
 */
const listRecord = new NotificationModel({ noticeid: '7', title: '遠足のお知らせ', date: '2020/04/01 09:05:30', body: '一覧の本文', type: 'a' });
// A row of the kept list, or a push, carries no body; one of a fresh list does.
const bareRow = new NotificationModel({ noticeid: '7', title: '遠足のお知らせ', type: 'a' });
const keptNotice = new NotificationModel({ noticeid: '7', title: '遠足のお知らせ', body: '保存した本文', type: 'a' });
/**
 * The savedAt of 1234 is what keptSince must equal wherever the kept copy is shown.
 */
const kept: KeptBody = { savedAt: 1234, notice: keptNotice };
/**
 * Title and body both differ from the other records with id 7, so an equality check can tell which
 * copy the state holds.
 */
const fetchedNotice = new NotificationModel({ noticeid: '7', title: '遠足', body: '新しい本文', type: 'a' });

function answer(notice: NotificationModel): GetNotificationResponseModel {
  const model = new GetNotificationResponseModel();
  model.result = 'ok';
  model.notification = notice;
  return model;
}

/**
 * Each of the four fields is spelled out, so a banner or offline flag left over from the earlier
 * state fails the comparison.
 */
const fetched: DetailState = { notice: fetchedNotice, loading: false, keptSince: null, offlineUnavailable: false };
const fromList = initialDetailState(listRecord, null);
const bare = initialDetailState(bareRow, null);
/**
 * The kept copy takes the place of the bare row here, so the state holds keptNotice and keptSince
 * 1234 while still loading.
 */
const fromKept = initialDetailState(bareRow, kept);
/**
 * Most failures change nothing but the loading flag, so the expected state is the earlier one with
 * loading turned off.
 */
const ended = (state: DetailState): DetailState => ({ ...state, loading: false });
/**
 * The reducer reads the kept body only for a network failure, so the other cases can leave it
 * null.
 */
const answered = (result: ServiceResult<GetNotificationResponseModel>, withKept: KeptBody | null = null): DetailAction => ({
  type: 'fetchAnswered',
  result,
  kept: withKept,
});

describe('reduceDetail', () => {
  // Three things decide a failure: its kind, whether a kept body is already shown, and whether the
  // notice has a body. For example, bare with a network failure and a kept body becomes keptNotice
  // with keptSince 1234, which equals ended(fromKept). The same failure with nothing kept sets
  // offlineUnavailable, but only because the body is empty; fromList has one and just stops
  // loading.
  it.each<[string, DetailState, DetailAction, DetailState]>([
    ['a fetched notice replaces the list record', fromList, answered(ok(answer(fetchedNotice))), fetched],
    ['a fetched notice replaces a kept body and its banner', fromKept, answered(ok(answer(fetchedNotice))), fetched],
    ['a refusal keeps the list record', fromList, answered(failed('refused')), ended(fromList)],
    ['a refusal keeps the kept body and its banner', fromKept, answered(failed('refused')), ended(fromKept)],
    ['an unreadable answer keeps the kept body and its banner', fromKept, answered(failed('unreadable')), ended(fromKept)],
    ['no network keeps the kept body and its banner', fromKept, answered(failed('network'), kept), ended(fromKept)],
    ['no network with a body kept meanwhile shows it, marked', bare, answered(failed('network'), kept), ended(fromKept)],
    ['no network and nothing kept says so', bare, answered(failed('network')), { ...ended(bare), offlineUnavailable: true }],
    ['no network keeps a list record that has its body', fromList, answered(failed('network')), ended(fromList)],
    ['a refusal of a notice known by its id ends the wait', bare, answered(failed('refused')), ended(bare)],
  ])('%s', (_name, before, action, after) => {
    expect(reduceDetail(before, action)).toEqual(after);
  });

  it('marks a kept body shown at once as kept, and spins only without any body', () => {
    expect(fromKept).toEqual({ notice: keptNotice, loading: true, keptSince: 1234, offlineUnavailable: false });
    // The spinner needs both an empty body and a running fetch. Only bare meets both: fromKept and
    // fromList have bodies, and ended(bare) is no longer loading.
    expect([showsProgress(bare), showsProgress(fromKept), showsProgress(fromList), showsProgress(ended(bare))]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

/** A fetch the test settles by hand. */
function deferredFetch() {
  let settle: (value: ServiceResult<GetNotificationResponseModel>) => void = () => {};
  const fetch = jest.fn(() => new Promise<ServiceResult<GetNotificationResponseModel>>((resolve) => (settle = resolve)));
  // The returned settle is a wrapper that looks up the variable when called. Returning the
  // variable itself would hand out the initial no-op, because the real resolver is assigned only
  // once fetch has been called.
  return { fetch, settle: (value: ServiceResult<GetNotificationResponseModel>) => settle(value) };
}

/**
 * The lookup matches on the notice id, as a real store must, and keepBody is a mock so that a test
 * can check what was handed over. With null there is no id to match and each lookup gives null.
 */
function bodiesOf(body: KeptBody | null): NoticeBodies & { keepBody: jest.Mock } {
  return { keptBody: (noticeid) => (noticeid === body?.notice.noticeid ? body : null), keepBody: jest.fn() };
}

function opened(notice: NotificationModel, deps: Partial<DetailPageDeps>): DetailModel {
  // Bodies default to an empty fake, and a test's own deps override it. The constructor still
  // builds the default deps before overriding them.
  const model = new DetailModel(notice, { bodies: bodiesOf(null), ...deps });
  // Attaching is what starts the fetch, so a test must set up its fakes before it calls this
  // helper.
  model.attach();
  return model;
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so a load whose fetch has
 * settled is finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const failing = (kind: ServiceFailure) => async () => failed<GetNotificationResponseModel>(kind);

beforeEach(() => logger.setSink(() => {}));
afterEach(() => logger.reset());

describe('DetailModel', () => {
  it('fetches once, however often it is shown, shows the answer and keeps its body', async () => {
    const { fetch, settle } = deferredFetch();
    const bodies = bodiesOf(kept);
    const model = opened(bareRow, { getNotification: fetch, bodies });
    // The constructor has already swapped the bare row for the kept copy, so that copy is what the
    // fetch receives.
    expect(fetch).toHaveBeenCalledWith(keptNotice);
    expect(model.state.keptSince).toBe(1234);
    // A second attach stands for the page being shown again; the call count below proves that it
    // starts no second fetch.
    model.attach();
    settle(ok(answer(fetchedNotice)));
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(model.state).toEqual(fetched);
    expect(bodies.keepBody).toHaveBeenCalledWith(fetchedNotice);
  });

  // A rejected fetch is turned into an unreadable failure inside load, so both rows must end in
  // the same state.
  it.each<[string, () => Promise<ServiceResult<GetNotificationResponseModel>>]>([
    ['fails', failing('refused')],
    ['throws', async () => Promise.reject(new Error('unreadable answer'))],
  ])('keeps the list record when the fetch %s', async (_name, getNotification) => {
    const model = opened(listRecord, { getNotification });
    await flush();
    expect(model.state).toEqual(ended(fromList));
  });

  it('reads a body the device kept since the detail opened when the network fails', async () => {
    const body: { value: KeptBody | null } = { value: null };
    const model = opened(bareRow, {
      getNotification: failing('network'),
      bodies: { keptBody: () => body.value, keepBody: () => {} },
    });
    // The constructor has already looked and found nothing. This assignment runs before the
    // awaited failure is handled, so the second lookup in load finds the body.
    body.value = kept;
    await flush();
    expect(model.state).toEqual(ended(fromKept));
  });

  it('keeps nothing of a body that arrives after the kept notices were wiped', async () => {
    const store = new FakeKeptStore();
    const kept = KeptNotices.reset(store);
    App.reset(new FakePreferenceStore());
    const { fetch, settle } = deferredFetch();
    // The handle to the kept bodies is taken before the wipe, and that order is the point of the
    // test: the late answer tries to save through a handle from before it.
    const model = opened(bareRow, { getNotification: fetch, bodies: keptBodiesOfSignedInChild() });
    await kept.wipeAll();
    settle(ok(answer(fetchedNotice)));
    await flush();
    // Pending store work has to finish before the checks, or a late write could be missed.
    await kept.settled();
    // The answer is still shown; only the saving of it is dropped.
    expect(model.state.notice).toBe(fetchedNotice);
    expect(kept.of(childKeyOf(App.shared.getUserModel())).keptBody('7')).toBeNull();
    expect(store.texts.size).toBe(0);
  });

  it('changes nothing for an answer after the detail has gone', async () => {
    const { fetch, settle } = deferredFetch();
    const model = opened(listRecord, { getNotification: fetch });
    // The fetch is still open when the model is detached, so the state stays as it was, with
    // loading still true.
    model.detach();
    settle(ok(answer(fetchedNotice)));
    await flush();
    expect(model.state).toEqual(fromList);
  });

  it('goes back through the shell, which closes the notice and reloads the list', () => {
    const shell = { closeNotice: jest.fn(), openNotice: jest.fn() };
    opened(listRecord, { getNotification: failing('refused'), shell: () => shell })._back();
    expect(shell.closeNotice).toHaveBeenCalledTimes(1);
  });

  it('hands a pushed notice that turns out to be a web page to the shell to show as one', async () => {
    const shell = { closeNotice: jest.fn(), openNotice: jest.fn() };
    // The capital C matters: the model lowercases the type before comparing. The body must be
    // filled too, since an empty one is not handed to the shell.
    const web = new NotificationModel({ noticeid: '9', type: 'C', body: 'https://pelunora.example.jp/menu.html' });
    opened(new NotificationModel({ noticeid: '9' }), { getNotification: async () => ok(answer(web)), shell: () => shell });
    await flush();
    expect(shell.openNotice).toHaveBeenCalledWith(web);
  });

  describe('link taps', () => {
    function linkModel() {
      const push = jest.fn<void, [React.ReactElement]>();
      // The pending id starts non-empty so that clearing it can be seen.
      const messaging = { pendingNoticeId: 'N1' };
      const urlLauncher = new FakeUrlLauncher();
      const model = opened(listRecord, { getNotification: failing('refused'), push, messaging, urlLauncher });
      return { model, push, messaging, urlLauncher };
    }

    it('pushes a web page of its own for a web address and clears the pending notice', () => {
      const { model, push, messaging, urlLauncher } = linkModel();
      model._onLinkTap('https://pelunora.example.jp/event');
      model._onLinkTap('https://pelunora.example.jp/event');
      const [first, second] = push.mock.calls.map(([page]) => page.props as { url: string; hosted: boolean; identity: string });
      expect(first).toMatchObject({ url: 'https://pelunora.example.jp/event', hosted: false });
      // Two taps on the same address must give two pages with different identities.
      expect(second.identity).not.toBe(first.identity);
      expect(messaging.pendingNoticeId).toBe('');
      expect(urlLauncher.asked).toEqual([]);
    });

    it.each(['tel:0312345678', 'mailto:info@pelunora.example.jp'])('hands %s to the device', async (href) => {
      const { model, push, urlLauncher } = linkModel();
      model.openLink(href);
      await flush();
      expect(urlLauncher.opened).toEqual([href]);
      expect(push).not.toHaveBeenCalled();
    });

    it('still tries the device when canOpenURL says no, and a refusal there stays quiet', async () => {
      const lines: string[] = [];
      logger.setSink((line) => lines.push(line));
      const { model, urlLauncher } = linkModel();
      // The check now answers no for each address, yet the launcher is still expected to open it.
      urlLauncher.openable = () => false;
      model.openLink('tel:0312345678');
      await flush();
      expect(urlLauncher.opened).toEqual(['tel:0312345678']);
      // As the platform words it, address and all.
      urlLauncher.openError = new Error("Could not open URL 'sms:0901234': No Activity found to handle Intent");
      model.openLink('sms:0901234');
      await flush();
      // The failed sms link is not added, so the list still holds just the phone link from before.
      expect(urlLauncher.opened).toEqual(['tel:0312345678']);
      // The log names the kind of link, never the number.
      expect(lines.filter((line) => /0312345678|0901234/.test(line))).toEqual([]);
      expect(lines).toContain('Opening a sms: link failed (Error)');
    });

    // The mixed case, leading space and embedded tab are spellings a plain prefix comparison would
    // miss, and the last entry has no scheme at all. Each must end in neither a pushed page nor a
    // question to the device.
    it.each(['javascript:alert(1)', ' JaVaScRiPt:alert(1)', 'java\tscript:alert(1)', 'data:text/html,<script>x</script>', 'file:///etc/hosts', '/relative'])(
      'opens nothing for %j',
      async (href) => {
        const { model, push, urlLauncher } = linkModel();
        model.openLink(href);
        await flush();
        expect(push).not.toHaveBeenCalled();
        expect(urlLauncher.asked).toEqual([]);
      },
    );
  });
});
