/*
 * Checks the inquiry templates in two parts: the text builder on its own, with the clock passed in
 * as an argument, and then the model's path from choosing a template to filling, asking, declining
 * or confirming. The second part runs a real ContactUsModel over a draft store on a fake vault, so
 * an edit passes through the reducer and on into the kept draft.
 */
import { InquiryCategoryModel } from '@/models/inquiry_category_model';
import { FakeSealedVault } from '@/platform/sealed_vault.fake';
import { childKeyOf } from '@/stores/child_key';
import { InquiryDrafts } from '@/stores/inquiry_drafts';

import { ContactUsModel, inquiryTemplateText, type InquiryTemplate } from './contact_us_state';

// Run by `npm test` on a phone's clock in Tokyo and in Los Angeles: the rule is the phone's own hour.
describe(`the template's day (${Intl.DateTimeFormat().resolvedOptions().timeZone})`, () => {
  // Dates are built from local parts with a zero-based month: (2027, 0, 5, 11, 59) is 5 January,
  // 11:59 in whichever zone the run uses, so one expected text fits every zone.
  it.each<[string, Date, InquiryTemplate, string]>([
    ['before noon: today', new Date(2027, 0, 5, 11, 59), 'absence', '山田 はなこ は1月5日（火）欠席します。理由：'],
    ['at noon: tomorrow', new Date(2027, 0, 5, 12, 0), 'absence', '山田 はなこ は1月6日（水）欠席します。理由：'],
    ['just after midnight: today', new Date(2027, 0, 6, 0, 1), 'lateness', '山田 はなこ は1月6日（水）遅刻します。到着予定：'],
    ['the afternoon of a month end: the 1st', new Date(2027, 0, 31, 15, 0), 'pickupChange', '山田 はなこ は2月1日（月）のお迎えを変更します。変更内容：'],
    ['the evening of 28 February: 1 March', new Date(2027, 1, 28, 20, 0), 'absence', '山田 はなこ は3月1日（月）欠席します。理由：'],
    ['New Year\u2019s Eve afternoon: 1 January', new Date(2026, 11, 31, 13, 0), 'lateness', '山田 はなこ は1月1日（金）遅刻します。到着予定：'],
  ])('%s', (_name, now, template, text) => {
    expect(inquiryTemplateText(template, '山田 はなこ', now)).toBe(text);
  });
});

describe('choosing a template', () => {
  const HANA = childKeyOf({ hoikuenNo: 1301, enjiId: 'S0401' });
  const question = InquiryCategoryModel.fromJson({ id: '02', text: 'お迎えについて' });

  function setUp() {
    const draft = new InquiryDrafts(new FakeSealedVault()).of(HANA);
    const model = new ContactUsModel({
      inquiryCategories: () => [question],
      // Not called here: one category in the list is enough for the model's start to skip the
      // reload.
      reloadCatalogue: async () => null,
      draft,
      childName: () => '山田 はなこ',
      now: () => new Date(2027, 0, 5, 9, 0),
    });
    // Must come before any choice, because edits and chooseTemplate return without effect while
    // the model is not attached.
    model.attach();
    return { model, draft };
  }

  it('fills an empty message, leaves the category as chosen, keeps it as the draft and moves the cursor', () => {
    const { model, draft } = setUp();
    model.chooseCategory(question);
    model.chooseTemplate('absence');
    expect([model.state.form.inquiry, model.state.form.categoryId, model.state.templateFills]).toEqual([
      '山田 はなこ は1月5日（火）欠席します。理由：', '02', 1,
    ]);
    expect(draft.draft()?.inquiry).toBe('山田 はなこ は1月5日（火）欠席します。理由：');
  });

  it('replaces its own untouched text at once, and asks before replacing what the parent typed', () => {
    const { model } = setUp();
    model.chooseTemplate('absence');
    model.chooseTemplate('lateness');
    expect([model.state.form.inquiry, model.state.templateAsked]).toEqual(['山田 はなこ は1月5日（火）遅刻します。到着予定：', null]);
    // The added characters make the inquiry differ from templateText, so the next choice asks
    // instead of filling.
    model.changeInquiry(`${model.state.form.inquiry}10時ごろ`);
    model.chooseTemplate('pickupChange');
    expect(model.state.form.inquiry).toBe('山田 はなこ は1月5日（火）遅刻します。到着予定：10時ごろ');
    expect(model.state.templateAsked).toBe('山田 はなこ は1月5日（火）のお迎えを変更します。変更内容：');
    model.declineTemplate();
    expect([model.state.form.inquiry, model.state.templateAsked]).toEqual(['山田 はなこ は1月5日（火）遅刻します。到着予定：10時ごろ', null]);
    // Declining cleared only the waiting text, so the same choice asks again.
    model.chooseTemplate('pickupChange');
    model.confirmTemplate();
    expect([model.state.form.inquiry, model.state.templateAsked]).toEqual(['山田 はなこ は1月5日（火）のお迎えを変更します。変更内容：', null]);
  });
});
