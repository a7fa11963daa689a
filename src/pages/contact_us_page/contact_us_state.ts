import type { FormMessage } from '@/components/form/form_message';
import { validate } from '@/components/form/validate';
import type { BaseResponseModel } from '@/models/base_response_model';
import type { InquiryCategoryModel } from '@/models/inquiry_category_model';
import { ApiHelperExtension } from '@/services/api_helper_extension';
import { reloadOptionsIfEmpty } from '@/services/options_catalogue';
import { failed, type ServiceResult } from '@/services/service_result';
import { InquiryDrafts, type ChildInquiryDraft } from '@/stores/inquiry_drafts';
import { App, currentChild } from '@/utils/app/app';
import { ScreenModel } from '@/utils/screen_model';
import { progressIndicator, type BusyIndicator } from '@/utils/screen_state';
import { addDaysTo, dayOfDate, japaneseDayText, type CalendarDay } from '@/utils/days_and_times';
import { Utils } from '@/utils/utils';

export const contactUsMessages = {
  titleEmpty: 'タイトルを必ず入力してください。',
  categoryEmpty: 'カテゴリーを必ず選択してください。',
  returnToEmpty: '連絡先を必ず入力してください。',
  inquiryEmpty: 'お問い合わせ本文を必ず入力してください。',
  titleTooLong: 'タイトルを40文字以内で入力してください。',
  returnToTooLong: '連絡先を40文字以内で入力してください。',
  inquiryTooLong: '本文を800文字以内で入力してください。',
  returnToInvalid: '連絡先を正しく入力してください。',
  sent: 'お問い合わせ送信が成功しました。',
  failed: 'お問い合わせ送信に失敗しました。',
} as const;

const titleLimit = 40;
const returnToLimit = 40;
const inquiryLimit = 800;

// Full-width digits and at-sign, and the dashes a Japanese keyboard gives for "-".
const WIDE_CONTACT_CHARS = /[０-９＠－‐‑‒–−ーｰ]/g;
// What parents write between the groups of a phone number: hyphens (folded above) and spaces.
const PHONE_SEPARATORS = /[-\s\u3000]/g;

/** Full-width digits, hyphens and the at-sign as their ASCII forms; everything else as typed. */
export function toAsciiContact(text: string): string {
  return text.replace(WIDE_CONTACT_CHARS, (ch) => {
    if (ch >= '０' && ch <= '９') return String.fromCharCode(ch.charCodeAt(0) - 0xfee0);
    return ch === '＠' ? '@' : '-';
  });
}

/**
 * The contact as it is checked and sent: an e-mail address as typed (in ASCII), a phone number as its
 * digits alone ("090-1234-5678", "03 1234 5678" and "０９０－１２３４－５６７８" are all "09012345678").
 */
export function contactAsSent(typed: string): string {
  const ascii = toAsciiContact(typed);
  if (Utils.isEmail(ascii)) return ascii;
  const digits = ascii.replace(PHONE_SEPARATORS, '');
  return Utils.isPhoneNo(digits) ? digits : ascii;
}

/** The four inputs as the parent typed them; the category by its id in the catalogue. */
export interface InquiryFields {
  readonly title: string;
  readonly categoryId: string | null;
  readonly returnTo: string;
  readonly inquiry: string;
}

export const EMPTY_INQUIRY: InquiryFields = { title: '', categoryId: null, returnTo: '', inquiry: '' };

/** The messages "テンプレート" offers above the inquiry text. */
export type InquiryTemplate = 'absence' | 'lateness' | 'pickupChange';

export const INQUIRY_TEMPLATES: readonly { readonly id: InquiryTemplate; readonly label: string }[] = [
  { id: 'absence', label: '欠席' },
  { id: 'lateness', label: '遅刻' },
  { id: 'pickupChange', label: 'お迎えの変更' },
];

export const TEMPLATE_TEXT = {
  caption: 'テンプレート',
  replaceQuestion: '入力中の本文をテンプレートで置き換えますか？',
  replace: '置き換える',
  keep: 'キャンセル',
} as const;

const TEMPLATE_BODY: Record<InquiryTemplate, (name: string, day: string) => string> = {
  absence: (name, day) => `${name} は${day}欠席します。理由：`,
  lateness: (name, day) => `${name} は${day}遅刻します。到着予定：`,
  pickupChange: (name, day) => `${name} は${day}のお迎えを変更します。変更内容：`,
};

/** The day a template speaks of: tomorrow from 12:00 on the phone's clock, today before. */
export function templateDay(now: Date): CalendarDay {
  const today = dayOfDate(now);
  return now.getHours() >= 12 ? addDaysTo(today, 1) : today;
}

/** "山田 はなこ は1月5日（火）欠席します。理由：": the child's name and the explicit date, ready to go on. */
export function inquiryTemplateText(template: InquiryTemplate, childName: string, now: Date): string {
  return TEMPLATE_BODY[template](childName, japaneseDayText(templateDay(now)));
}

export interface ContactUsState {
  readonly form: InquiryFields;
  /** The catalogue's inquiry categories, in its order. */
  readonly categories: readonly InquiryCategoryModel[];
  readonly message: FormMessage;
  /** The text a template last put in the inquiry: replacing it again needs no question. */
  readonly templateText: string | null;
  /** A template's text waiting for the parent's answer before it replaces what was typed. */
  readonly templateAsked: string | null;
  /** Counts the fills, so the field puts its cursor at the end after each. */
  readonly templateFills: number;
}

export type ContactUsAction =
  | { type: 'titleChanged'; text: string }
  | { type: 'categoryChosen'; id: string }
  | { type: 'returnToChanged'; text: string }
  | { type: 'inquiryChanged'; text: string }
  | { type: 'categoriesLoaded'; categories: readonly InquiryCategoryModel[] }
  | { type: 'draftRestored'; form: InquiryFields }
  | { type: 'templateApplied'; text: string }
  | { type: 'templateAsked'; text: string }
  | { type: 'templateDeclined' }
  | { type: 'checkFailed'; text: string }
  | { type: 'sendStarted' }
  | { type: 'sendAnswered'; result: ServiceResult<BaseResponseModel> };

export function initialContactUsState(
  categories: readonly InquiryCategoryModel[],
  form: InquiryFields = EMPTY_INQUIRY,
): ContactUsState {
  return { form, categories, message: null, templateText: null, templateAsked: null, templateFills: 0 };
}

/** Every edit hides a shown message. */
function edited(state: ContactUsState, change: Partial<InquiryFields>): ContactUsState {
  return { ...state, form: { ...state.form, ...change }, message: null };
}

export function reduceContactUs(state: ContactUsState, action: ContactUsAction): ContactUsState {
  switch (action.type) {
    case 'titleChanged':
      return edited(state, { title: action.text });
    case 'categoryChosen':
      return edited(state, { categoryId: action.id });
    case 'returnToChanged':
      return edited(state, { returnTo: action.text });
    case 'inquiryChanged':
      return edited(state, { inquiry: action.text });
    case 'categoriesLoaded':
      return { ...state, categories: action.categories };
    case 'draftRestored':
      return { ...state, form: action.form };
    case 'templateApplied':
      // The category stays the parent's choice.
      return {
        ...edited(state, { inquiry: action.text }),
        templateText: action.text,
        templateAsked: null,
        templateFills: state.templateFills + 1,
      };
    case 'templateAsked':
      return { ...state, templateAsked: action.text };
    case 'templateDeclined':
      return state.templateAsked === null ? state : { ...state, templateAsked: null };
    case 'checkFailed':
      return { ...state, message: { kind: 'error', text: action.text } };
    case 'sendStarted':
      return state.message === null ? state : { ...state, message: null };
    case 'sendAnswered':
      // A failed send keeps every input for another try.
      return action.result.kind === 'ok'
        ? { ...state, form: EMPTY_INQUIRY, message: { kind: 'success', text: contactUsMessages.sent } }
        : { ...state, message: { kind: 'error', text: contactUsMessages.failed } };
  }
}

/** The chosen category, or null while none is chosen (or the catalogue does not hold it yet). */
export function selectedCategory(state: ContactUsState): InquiryCategoryModel | null {
  const { categoryId } = state.form;
  return categoryId === null ? null : (state.categories.find((c) => c.id === categoryId) ?? null);
}

/** Presence first, then lengths (UTF-16 code units, untrimmed), then the contact's form; null when all hold. */
export function inquiryFailure(state: ContactUsState): string | null {
  const m = contactUsMessages;
  const { title, inquiry } = state.form;
  const contact = toAsciiContact(state.form.returnTo);
  const category = selectedCategory(state);
  return validate([
    [() => title.length === 0, m.titleEmpty],
    [() => category === null || category.text.length === 0, m.categoryEmpty],
    [() => contact.length === 0, m.returnToEmpty],
    [() => inquiry.length === 0, m.inquiryEmpty],
    [() => title.length > titleLimit, m.titleTooLong],
    [() => contact.length > returnToLimit, m.returnToTooLong],
    [() => inquiry.length > inquiryLimit, m.inquiryTooLong],
    [
      () => {
        const sent = contactAsSent(contact);
        return !Utils.isEmail(sent) && !Utils.isPhoneNo(sent);
      },
      m.returnToInvalid,
    ],
  ]);
}

/** What the inquiry screen talks to; tests hand in fakes. */
export interface ContactUsPageDeps {
  postInquiry(title: string, category: string, body: string, returnTo: string): Promise<ServiceResult<BaseResponseModel>>;
  indicator: BusyIndicator;
  hideKeyboard(): void;
  inquiryCategories(): readonly InquiryCategoryModel[];
  /** Loads the catalogue once more when sign-in could not; resolves when it has ended. */
  reloadCatalogue(): Promise<unknown>;
  /** What the signed-in child's parent typed and has not sent, kept on the device. */
  draft: ChildInquiryDraft;
  /** The signed-in child's name, as the templates write it. */
  childName: () => string;
  now: () => Date;
}

export function defaultContactUsPageDeps(): ContactUsPageDeps {
  const owner = currentChild();
  return {
    postInquiry: (title, category, body, returnTo) =>
      ApiHelperExtension.as(owner, () => ApiHelperExtension.callApiPostInquiryResult(title, category, body, returnTo)),
    indicator: progressIndicator,
    hideKeyboard: () => Utils.hideKeyboard(),
    inquiryCategories: () => App.shared.getOptionsResponseModel().inquiryCategories,
    reloadCatalogue: () => reloadOptionsIfEmpty(),
    draft: InquiryDrafts.shared.of(owner),
    childName: () => App.shared.getUserModel().nameJ,
    now: () => new Date(),
  };
}

/** The form's fields of a kept draft. */
function fieldsOf(draft: InquiryFields): InquiryFields {
  const { title, categoryId, returnTo, inquiry } = draft;
  return { title, categoryId, returnTo, inquiry };
}

/**
 * The inquiry screen's effects: the catalogue's reload, the draft (what was typed survives a tab switch
 * and a reload until it is sent) and the send.
 */
export class ContactUsModel extends ScreenModel<ContactUsState, ContactUsAction> {
  private readonly deps: ContactUsPageDeps;
  /** The parent has typed since the screen opened: a draft read later does not replace it. */
  private edited = false;

  constructor(deps: Partial<ContactUsPageDeps> = {}) {
    const all = { ...defaultContactUsPageDeps(), ...deps };
    const kept = all.draft.draft();
    super(initialContactUsState(all.inquiryCategories(), kept ? fieldsOf(kept) : EMPTY_INQUIRY), reduceContactUs);
    this.deps = all;
  }

  protected override start(): void {
    // The first screen after a start opens before the device's drafts are read.
    void this.deps.draft.ready().then(() => {
      const kept = this.deps.draft.draft();
      if (kept && !this.edited) this.dispatch({ type: 'draftRestored', form: fieldsOf(kept) });
    });
    // No categories means the catalogue failed at sign-in; the form stays usable while it loads.
    if (this.state.categories.length > 0) return;
    void this.deps.reloadCatalogue().then(() => {
      this.dispatch({ type: 'categoriesLoaded', categories: this.deps.inquiryCategories() });
    });
  }

  /** An edit of the parent's: shown, and kept as the draft. */
  private edit(action: ContactUsAction): void {
    if (!this.isAttached) return;
    this.edited = true;
    this.dispatch(action);
    this.deps.draft.keep(this.state.form);
  }

  readonly changeTitle = (text: string): void => this.edit({ type: 'titleChanged', text });
  readonly changeReturnTo = (text: string): void => this.edit({ type: 'returnToChanged', text });
  readonly changeInquiry = (text: string): void => this.edit({ type: 'inquiryChanged', text });
  readonly chooseCategory = (category: InquiryCategoryModel): void =>
    this.edit({ type: 'categoryChosen', id: category.id });

  /**
   * "テンプレート": the inquiry becomes the template's text. What the parent typed is replaced only
   * after asking; an empty text, or one a template wrote and nobody changed, is replaced at once.
   */
  readonly chooseTemplate = (template: InquiryTemplate): void => {
    if (!this.isAttached) return;
    const text = inquiryTemplateText(template, this.deps.childName(), this.deps.now());
    const { inquiry } = this.state.form;
    if (inquiry === '' || inquiry === this.state.templateText) this.edit({ type: 'templateApplied', text });
    else this.dispatch({ type: 'templateAsked', text });
  };

  /** "置き換える". */
  readonly confirmTemplate = (): void => {
    const text = this.state.templateAsked;
    if (text !== null) this.edit({ type: 'templateApplied', text });
  };

  /** "キャンセル", the back key or a tap beside the question: what was typed stays. */
  readonly declineTemplate = (): void => this.dispatch({ type: 'templateDeclined' });

  /** Shows the first failing rule's message; true when every rule holds. */
  check(): boolean {
    const failure = inquiryFailure(this.state);
    if (failure !== null) this.dispatch({ type: 'checkFailed', text: failure });
    return failure === null;
  }

  /** Checks, then sends under the progress indicator; one tap sends once. */
  readonly send = async (): Promise<void> => {
    // The guard of runBusy is up from the tap, so a second tap before the indicator sends nothing.
    if (this.isBusy || !this.check()) return;
    this.dispatch({ type: 'sendStarted' });
    this.deps.hideKeyboard();
    const { form } = this.state;
    const category = selectedCategory(this.state)?.id ?? '';
    const returnTo = contactAsSent(form.returnTo);
    const { deps } = this;
    const result = await this.runBusy(
      'Inquiry send',
      () => deps.postInquiry(form.title, category, form.inquiry, returnTo),
      { indicator: deps.indicator },
    );
    // Sent is sent, even if the screen has gone meanwhile; a failed send keeps the draft for a retry.
    if (result?.kind === 'ok') deps.draft.sent(form);
    // A call that throws is a failed send like any other: the form stays for a retry.
    this.dispatch({ type: 'sendAnswered', result: result ?? failed('unreadable') });
  };

  // The names the inquiry's rules are known by.
  readonly _send = (): Promise<void> => this.send();
  readonly _isValid = (): boolean => this.check();
  readonly _onCategoryChanged = (category: InquiryCategoryModel): void => this.chooseCategory(category);
}

export { ContactUsModel as _ContactUsPageState };
