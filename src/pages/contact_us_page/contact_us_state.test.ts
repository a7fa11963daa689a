/*
 * Tests the logic of the inquiry form without rendering it, from the pure functions up to the
 * whole model. The first groups call the check, the contact conversion and the reducer directly.
 * The later ones drive a ContactUsModel over fakes, covering the order of steps in a send, late
 * answers, a late catalogue and the drafts. Drafts belong to one child and are stored in a fake
 * vault, so two InquiryDrafts over the same vault stand for the app before and after a restart.
 */
import { BaseResponseModel } from '@/models/base_response_model';
import { InquiryCategoryModel } from '@/models/inquiry_category_model';
import { FakeSealedVault } from '@/platform/sealed_vault.fake';
import { failed, ok, type ServiceFailure, type ServiceResult } from '@/services/service_result';
import { captureLog } from '@/services/test_env';
import { childKeyOf } from '@/stores/child_key';
import { InquiryDrafts } from '@/stores/inquiry_drafts';

import {
  contactAsSent,
  ContactUsModel,
  contactUsMessages as m,
  EMPTY_INQUIRY,
  initialContactUsState,
  inquiryFailure,
  reduceContactUs,
  selectedCategory,
  toAsciiContact,
  type ContactUsAction,
  type ContactUsPageDeps,
  type ContactUsState,
  type InquiryFields,
} from './contact_us_state';

/**
 * Drafts are looked up by this key, made from the facility number and the child's id, so another
 * pair of values finds other drafts.
 */
const HANA = childKeyOf({ hoikuenNo: 1301, enjiId: 'S0401' });
const question = new InquiryCategoryModel('01', '質問');
const unnamed = new InquiryCategoryModel('09', '');
const categories = [question, unnamed];

/**
 * Passes every check as it stands. A case below changes only the fields it names, so an expected
 * failure comes from those fields.
 */
const filled: InquiryFields = { title: '発表会について', categoryId: '01', returnTo: '09012345678', inquiry: '時間を教えてください。' };
/**
 * Lays the given fields over `filled`; a case that names none gets the complete, valid form.
 */
const stateOf = (form: Partial<InquiryFields>, message: ContactUsState['message'] = null): ContactUsState => ({
  ...initialContactUsState(categories, { ...filled, ...form }),
  message,
});
const emoji = '😀'; // two UTF-16 code units

describe('inquiryFailure', () => {
  // Holds all four fields, so it overwrites `filled` completely where it is spread.
  const none = EMPTY_INQUIRY;
  // The rows also fix the order of the checks. Missing values come before lengths: a 41-character
  // title with an empty contact reports the contact. A too-long title comes before a too-long
  // contact, and a too-long inquiry text before a malformed contact. Lengths count UTF-16 code
  // units, so 20 emoji (40 units) pass and 21 (42 units) fail. For the e-mail rows, 29 letters
  // plus the 12 characters from the at-sign on make 41, one too many.
  it.each<[string, Partial<InquiryFields>, string | null]>([
    ['an empty form', none, m.titleEmpty],
    ['a title and nothing else', { ...none, title: 'a' }, m.categoryEmpty],
    ['no category, all else filled', { categoryId: null }, m.categoryEmpty],
    ['a category without text', { categoryId: '09' }, m.categoryEmpty],
    ['a category the catalogue does not hold', { categoryId: '77' }, m.categoryEmpty],
    ['a 41-character title with an empty contact', { title: 'a'.repeat(41), returnTo: '' }, m.returnToEmpty],
    ['an empty inquiry text with a too-long title', { title: 'a'.repeat(41), inquiry: '' }, m.inquiryEmpty],
    ['a 41-character title', { title: 'a'.repeat(41) }, m.titleTooLong],
    ['a too-long title before a too-long contact', { title: 'a'.repeat(41), returnTo: '1'.repeat(41) }, m.titleTooLong],
    ['exactly 40 and 800 characters', { title: 'あ'.repeat(40), inquiry: 'い'.repeat(800) }, null],
    ['a title of 20 emoji (40 code units)', { title: emoji.repeat(20) }, null],
    ['a title of 21 emoji (42 code units)', { title: emoji.repeat(21) }, m.titleTooLong],
    ['an 801-character inquiry text with a malformed contact', { inquiry: 'x'.repeat(801), returnTo: 'abc' }, m.inquiryTooLong],
    ['a 41-character e-mail address', { returnTo: `${'a'.repeat(29)}@example.com` }, m.returnToTooLong],
    ['a 40-character e-mail address', { returnTo: `${'a'.repeat(28)}@example.com` }, null],
    ['an e-mail address with a hyphen', { returnTo: 'hana-mama@example.jp' }, null],
    ['11 digits', { returnTo: '09012345678' }, null],
    ['5 digits', { returnTo: '12345' }, m.returnToInvalid],
    ['15 digits', { returnTo: '123456789012345' }, m.returnToInvalid],
    ['15 digits with hyphens', { returnTo: '090-1234-5678-9012' }, m.returnToInvalid],
    ['a mobile number with hyphens', { returnTo: '090-1234-5678' }, null],
    ['a landline with spaces', { returnTo: '03 1234 5678' }, null],
    ['a number with ideographic spaces', { returnTo: '03　1234　5678' }, null],
    ['full-width digits', { returnTo: '０９０１２３４５６７８' }, null],
    ['full-width digits with full-width hyphens', { returnTo: '０９０－１２３４－５６７８' }, null],
    ['a number with the IME’s long dash', { returnTo: '090ー1234ー5678' }, null],
    ['a number in brackets', { returnTo: '(03)1234-5678' }, m.returnToInvalid],
    ['a full-width at-sign', { returnTo: 'mama＠example.jp' }, null],
    ['a contact of spaces', { returnTo: '   ' }, m.returnToInvalid],
    ['a title of spaces', { title: '   ' }, null],
  ])('%s', (_name, form, expected) => {
    expect(inquiryFailure(stateOf(form))).toBe(expected);
  });
});

describe('the contact as sent', () => {
  // Hyphens and spaces drop out of phone numbers only: the hyphen in an e-mail address stays, and
  // so does the space in the last row. Full-width digits and the full-width at-sign become ASCII,
  // but full-width letters are left alone.
  it.each([
    ['090-1234-5678', '09012345678'],
    ['03 1234 5678', '0312345678'],
    ['０９０－１２３４－５６７８', '09012345678'],
    ['０３　１２３４　５６７８', '0312345678'],
    ['０９０１２３４５６７８', '09012345678'],
    ['hana-mama@example.jp', 'hana-mama@example.jp'],
    ['ｍａｍａ＠example.jp', 'ｍａｍａ@example.jp'],
    // Not a contact at all: left as typed (in ASCII) for the check to refuse.
    ['電話 ０３', '電話 03'],
  ])('%s → %s', (typed, sent) => {
    expect(contactAsSent(typed)).toBe(sent);
  });

  // Folding replaces characters one for one and removes none. Three different dashes in the second
  // row all become "-", including the one at the end; dropping them is left to contactAsSent.
  it.each([
    ['０９０１２３４５６７８', '09012345678'],
    ['090－1234‐5678ー', '090-1234-5678-'],
  ])('folds %s to %s', (typed, folded) => {
    expect(toAsciiContact(typed)).toBe(folded);
  });
});

describe('reduceContactUs', () => {
  const error = { kind: 'error', text: m.titleEmpty } as const;
  const sentMessage = { kind: 'success', text: m.sent } as const;
  const failedMessage = { kind: 'error', text: m.failed } as const;
  // Each row gives a state, an action and the whole state expected afterwards, so a field that
  // changes by mistake fails the row too. The sent inquiry returns to the initial state but keeps
  // the categories, so another one can be written at once.
  it.each<[string, ContactUsState, ContactUsAction, ContactUsState]>([
    ['typing a title hides a message', stateOf({}, error), { type: 'titleChanged', text: 'x' }, stateOf({ title: 'x' })],
    ['typing a contact hides a success', stateOf({}, sentMessage), { type: 'returnToChanged', text: '0' }, stateOf({ returnTo: '0' })],
    ['typing the text', stateOf({}), { type: 'inquiryChanged', text: '本文' }, stateOf({ inquiry: '本文' })],
    ['choosing a category hides a message', stateOf({ categoryId: null }, error), { type: 'categoryChosen', id: '01' }, stateOf({})],
    ['a failed check', stateOf({ title: '' }), { type: 'checkFailed', text: m.titleEmpty }, stateOf({ title: '' }, error)],
    ['a send hides the message', stateOf({}, error), { type: 'sendStarted' }, stateOf({})],
    [
      'a sent inquiry empties the form',
      stateOf({}),
      { type: 'sendAnswered', result: ok(new BaseResponseModel()) },
      { ...initialContactUsState(categories), message: sentMessage },
    ],
    [
      'a catalogue that arrives keeps what was typed',
      { ...stateOf({}), categories: [] },
      { type: 'categoriesLoaded', categories },
      stateOf({}),
    ],
  ])('%s', (_name, before, action, after) => {
    expect(reduceContactUs(before, action)).toEqual(after);
  });

  // All three kinds of failure give the same message, and the form stays filled for another try.
  it.each<ServiceFailure>(['network', 'refused', 'unreadable'])('a send that failed (%s) keeps every input', (kind) => {
    expect(reduceContactUs(stateOf({}), { type: 'sendAnswered', result: failed(kind) })).toEqual(stateOf({}, failedMessage));
  });
});

/**
 * A promise settled from outside, so a test decides when an answer arrives. The executor runs at
 * once, so `resolve` is already the real function when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each call makes its own vault, so the model starts with nothing kept from another test.
 */
const noDrafts = () => new InquiryDrafts(new FakeSealedVault()).of(HANA);

/** A model over fakes that log what happens, with whether the message box was up at the time. */
function modelWith(form: Partial<InquiryFields>, answer: () => Promise<ServiceResult<BaseResponseModel>>, more: Partial<ContactUsPageDeps> = {}) {
  const log: string[] = [];
  let model: ContactUsModel | null = null;
  // Reads the state at the moment of the call, so each log entry tells what the parent saw then.
  // `model` is still null while the constructor runs, hence the `?.`.
  const shown = () => (model?.state.message ? 'message' : 'no message');
  const postInquiry = jest.fn(async (...args: string[]) => {
    log.push(`post ${JSON.stringify(args)}`);
    return answer();
  });
  const draft = noDrafts();
  model = new ContactUsModel({
    postInquiry,
    indicator: { show: async () => void log.push(`show, ${shown()}`), hide: async () => void log.push(`hide, ${shown()}`) },
    hideKeyboard: () => void log.push('keyboard'),
    inquiryCategories: () => categories,
    reloadCatalogue: async () => null,
    draft,
    ...more,
  });
  model.attach();
  // The fields go in through the model's own handlers rather than straight into its state, so the
  // draft is filled as it is by real typing.
  const f = { ...filled, ...form };
  model.changeTitle(f.title);
  // A null id leaves the category unchosen. Any other id must be in `categories`, or `find` gives
  // undefined and the `!` hides it.
  if (f.categoryId !== null) model.chooseCategory(categories.find((c) => c.id === f.categoryId)!);
  model.changeReturnTo(f.returnTo);
  model.changeInquiry(f.inquiry);
  return { model, log, postInquiry, draft };
}

const okAnswer = async () => ok(BaseResponseModel.fromJson({ result: 'OK' }));

describe('ContactUsModel.send', () => {
  it('sends the untrimmed inputs under the indicator, then empties the form and shows the success', async () => {
    const { model, log } = modelWith({ title: ' 発表会 ', returnTo: 'mama@example.jp' }, okAnswer);
    await model._send();

    // The order matters: the keyboard goes first, the indicator surrounds the post, and the
    // message appears only after the indicator has closed. The spaces around the title are sent as
    // typed.
    expect(log).toEqual([
      'keyboard',
      'show, no message',
      `post ${JSON.stringify([' 発表会 ', '01', '時間を教えてください。', 'mama@example.jp'])}`,
      'hide, no message',
    ]);
    expect(model.state.form).toEqual(EMPTY_INQUIRY);
    expect(model.state.message).toEqual({ kind: 'success', text: m.sent });
  });

  it.each([
    ['090-1234-5678', '09012345678'],
    ['０９０－１２３４－５６７８', '09012345678'],
    ['03 1234 5678', '0312345678'],
  ])('sends a number written as %s as its digits', async (typed, digits) => {
    const { model, postInquiry } = modelWith({ returnTo: typed }, okAnswer);
    await model.send();
    // The contact comes last here, after the inquiry text, although the form shows it before that
    // text.
    expect(postInquiry).toHaveBeenCalledWith(filled.title, '01', filled.inquiry, digits);
  });

  it.each<[string, () => Promise<ServiceResult<BaseResponseModel>>, boolean]>([
    ['a successful send clears the draft', okAnswer, false],
    ['a failed send keeps it', async () => failed('network'), true],
  ])('%s', async (_name, answer, kept) => {
    const { model, draft } = modelWith({}, answer);
    // Makes sure there is a draft before the send; without it, the cleared case would pass even if
    // nothing had ever been kept.
    expect(draft.draft()).toMatchObject(filled);
    await model.send();
    expect(draft.draft() !== null).toBe(kept);
  });

  // The last column holds the expected log lines. A failure returned as a result logs nothing
  // here, while a call that throws is logged with its message.
  it.each<[string, () => Promise<ServiceResult<BaseResponseModel>>, string[]]>([
    ['a refusal', async () => failed('refused'), []],
    ['no connection', async () => failed('network'), []],
    ['a call that throws', async () => Promise.reject(new Error('stored password unreadable')), ['Inquiry send failed: stored password unreadable']],
  ])('after %s closes the indicator, keeps every input and shows the failure', async (_name, answer, logged) => {
    const { model, log } = modelWith({}, answer);
    const lines = captureLog();
    await model.send();
    lines.stop();

    expect(lines.lines).toEqual(logged);
    // The last step is closing the indicator, even when the post throws, and the failure message
    // is not up yet at that point.
    expect(log.slice(-1)).toEqual(['hide, no message']);
    expect(model.state.form).toEqual(filled);
    expect(model.state.message).toEqual({ kind: 'error', text: m.failed });
  });

  it('shows the first failing rule and sends nothing when a check fails', async () => {
    // Five digits with a hyphen are neither empty nor too long, so the check gets as far as the
    // form of the number.
    const { model, log } = modelWith({ returnTo: '090-12' }, okAnswer);
    expect(model._isValid()).toBe(false);
    await model.send();
    // An empty log means the check stops the send before the keyboard, the indicator and the post.
    expect(log).toEqual([]);
    expect(model.state.message).toEqual({ kind: 'error', text: m.returnToInvalid });
  });

  it('sends once when the button is tapped again before the answer', async () => {
    const answer = deferred<ServiceResult<BaseResponseModel>>();
    const { model, postInquiry } = modelWith({}, () => answer.promise);
    const first = model.send();
    // The first send is still waiting for `answer`, so this one must return by itself. If it
    // waited for the answer too, the test would hang here.
    await model.send();
    answer.resolve(failed('network'));
    await first;
    expect(postInquiry).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when the answer comes after the screen has gone', async () => {
    const answer = deferred<ServiceResult<BaseResponseModel>>();
    const { model } = modelWith({}, () => answer.promise);
    const sending = model.send();
    // The screen goes while the post is still open. Even the success that follows must neither
    // empty the form nor set a message.
    model.detach();
    answer.resolve(ok(new BaseResponseModel()));
    await sending;
    expect(model.state.form).toEqual(filled);
    expect(model.state.message).toBeNull();
  });
});

describe('ContactUsModel without a catalogue', () => {
  it('loads it once more when it opens and then offers its categories, keeping what was typed', async () => {
    // Read through a function, so assigning it later changes what the model finds at its next
    // look.
    let held: readonly InquiryCategoryModel[] = [];
    const done = deferred<void>();
    const reloadCatalogue = jest.fn(() => done.promise);
    const model = new ContactUsModel({ inquiryCategories: () => held, reloadCatalogue, draft: noDrafts() });
    model.attach();
    // Typed while the load is still open, to show that arriving categories leave the form alone.
    model.changeTitle('発表会');
    expect(model.state.categories).toEqual([]);
    // Has to be set before the promise resolves, because the model reads the categories again once
    // the load is done.
    held = categories;
    done.resolve();
    // attach() started the load, so the model was waiting on this promise before the test does,
    // and its state must be up to date when the test continues.
    await done.promise;
    expect(model.state.categories).toEqual(categories);
    expect(model.state.form.title).toBe('発表会');
    expect(reloadCatalogue).toHaveBeenCalledTimes(1);
  });

  it('does not load it again when it has categories', () => {
    const reloadCatalogue = jest.fn(async () => null);
    new ContactUsModel({ inquiryCategories: () => categories, reloadCatalogue, draft: noDrafts() }).attach();
    expect(reloadCatalogue).not.toHaveBeenCalled();
  });
});

describe('what the parent typed, until it is sent', () => {
  const vault = () => new FakeSealedVault();
  // A fixed clock for the drafts, 20 December 2026, 22:42 UTC (month index 11), keeps the results
  // independent of the day the tests run.
  const T0 = Date.UTC(2026, 11, 20, 22, 42);
  const open = (drafts: InquiryDrafts, more: Partial<ContactUsPageDeps> = {}) => {
    const model = new ContactUsModel({ inquiryCategories: () => categories, draft: drafts.of(HANA), ...more });
    model.attach();
    return model;
  };

  it('comes back on the next screen of the same child (a tab switch), category and all', () => {
    // Both screens share this one InquiryDrafts, as they do when a parent switches tabs without
    // leaving the app.
    const drafts = new InquiryDrafts(vault(), () => T0);
    const first = open(drafts);
    first.changeTitle('発表会');
    first.chooseCategory(question);
    first.changeReturnTo('090-1234-5678');
    first.detach();
    // The contact comes back with its hyphens, as typed; it is reduced to digits only for sending.
    expect(open(drafts).state.form).toEqual({ title: '発表会', categoryId: '01', returnTo: '090-1234-5678', inquiry: '' });
    // A model for another child, over the same drafts, starts empty.
    expect(new ContactUsModel({ inquiryCategories: () => categories, draft: drafts.of(childKeyOf({ hoikuenNo: 2207, enjiId: 'S0715' })) }).state.form).toEqual(EMPTY_INQUIRY);
  });

  it('comes back after a restart once the device is read, but not over what was typed meanwhile', async () => {
    const device = vault();
    const before = new InquiryDrafts(device, () => T0);
    before.of(HANA).keep({ ...filled });
    // Waits until the draft has been written to the vault; otherwise the next InquiryDrafts could
    // read before it is there.
    await before.settled();

    // A new InquiryDrafts over the same vault knows only what was stored. Reading it takes a
    // moment, so the form is empty at first.
    const restarted = open(new InquiryDrafts(device, () => T0));
    expect(restarted.state.form).toEqual(EMPTY_INQUIRY);
    // A zero timeout fires after the promise callbacks already waiting have run, which gives the
    // read time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(restarted.state.form).toEqual(filled);

    const typing = open(new InquiryDrafts(device, () => T0));
    // Typing comes before the read has finished. The stored draft is then dropped as a whole: its
    // other fields are not filled in around the new title.
    typing.changeTitle('別の件');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(typing.state.form).toEqual({ ...EMPTY_INQUIRY, title: '別の件' });
  });

  it('shows a kept category once a catalogue that failed at sign-in arrives', async () => {
    const drafts = new InquiryDrafts(vault(), () => T0);
    drafts.of(HANA).keep({ ...filled, categoryId: '01' });
    let held: readonly InquiryCategoryModel[] = [];
    const model = open(drafts, { inquiryCategories: () => held, reloadCatalogue: async () => void (held = categories) });
    // The form already holds the id "01", but no category matches it until the catalogue is there.
    // The id has to survive that gap for the choice to show afterwards.
    expect(selectedCategory(model.state)).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(selectedCategory(model.state)).toBe(question);
  });
});
