/*
 * Pins how a contact-book report is filled, copied and written, and how the response around it is
 * read. The cases follow the ordered map in `data`: first values on construction, overwritten by
 * `fromJson` or `assign`, then brought up to date by `toJsonString` from the date companions and
 * chosen categories. Writing changes the record itself, so some cases look at the map again after
 * the text. A report can only be written once `dtReportDay` is set, which is why the write cases
 * start from `dated()`.
 */
import { DailyReportsModel } from './daily_reports_model';
import { FoodResultCategoryModel } from './food_result_category_model';
import { GetDailyReportsResponseModel } from './get_daily_report_responseModel';
import { HaibenCategoryModel } from './haiben_category_model';
import { MainFoodCategoryModel } from './main_food_category_model';

/**
 * The expected map of an unfilled report, with its key order significant. The four result and
 * appetite keys are missing because their rows in the field table have no `first`.
 */
const FIRST_VALUES = {
  reportDay: '', dtReportDay: null, reportFrom: '', food1Time: '', dtFood1Time: null, food1Main: '00',
  food1Else: '', food2Time: '', dtFood2Time: null, food2Main: '00', food2Else: '', sleep1From: '',
  dtSleep1From: null, sleep1To: '', dtSleep1To: null, sleep2From: '', dtSleep2From: null, sleep2To: '',
  dtSleep2To: null, kigenFlag: '0', haiben1: '0', haiben2: '0', haiben3: '0', takeBath: '0', tempCheckTime: '',
  dtTempCheckTime: null, tempCheckValue: '', pickupPerson: '00', pickupTime: '', dtPickupTime: null, memoRandom: '',
};

const asObject = (model: DailyReportsModel) => Object.fromEntries(model.data.entries());

/**
 * Sets only the companion and leaves `reportDay` empty, so a written day must come from
 * `dtReportDay`. Month 5 is June, and 23:59 local time would become the next day if it were
 * formatted as UTC in a zone behind it.
 */
function dated(): DailyReportsModel {
  const model = new DailyReportsModel();
  model.data.set('dtReportDay', new Date(2025, 5, 3, 23, 59));
  model.data.set('reportFrom', '01');
  return model;
}

describe('DailyReportsModel', () => {
  it.each([
    ['a new record', () => new DailyReportsModel()],
    ['nothing', () => DailyReportsModel.fromJson(null)],
    ['an empty object', () => DailyReportsModel.fromJson({})],
  ])('%s holds the 31 first values in order', (_name, make) => {
    const model = make();
    // `toEqual` on objects ignores key order, so the keys are compared as a list first.
    expect(Object.keys(asObject(model))).toEqual(Object.keys(FIRST_VALUES));
    expect(asObject(model)).toEqual(FIRST_VALUES);
    // `get` gives null for a missing key too, so only `has` shows that the key is absent.
    expect(model.data.has('food1Result')).toBe(false);
    expect(model.data.get('food1Result')).toBeNull();
  });

  it('reads the empty text for every key a non-empty object lacks, first values "00" and "0" included', () => {
    const model = DailyReportsModel.fromJson({ reportDay: '2025/06/03', tempCheckValue: 36.5 });
    expect(model.data.get('reportDay')).toBe('2025/06/03');
    // A number stays a number in the map; it turns into text only when the report is written.
    expect(model.data.get('tempCheckValue')).toBe(36.5);
    // `fromJson` sets every read key once the object has any member, so a missing `food1Main`
    // replaces "00" with the empty text.
    for (const key of ['food1Main', 'kigenFlag', 'pickupPerson', 'food1Result', 'memoRandom']) {
      expect(model.data.get(key)).toBe('');
    }
    // Companions are not among the read keys, so a report from the service has its day text but no
    // date, and cannot be written until one is set.
    expect(model.data.get('dtReportDay')).toBeNull();
  });

  it('refuses an object or array value', () => {
    expect(() => DailyReportsModel.fromJson({ memoRandom: { a: 1 } })).toThrow(/DailyReportsModel: "memoRandom"/);
  });

  it('writes a new record with its day set: categories empty, times as they are', () => {
    const model = dated();
    // With no category chosen, `food1Main` goes from "00" to the empty text, while the radio value
    // `kigenFlag` keeps its "0" because only drop-downs are rewritten from records.
    expect(model.toJsonString()).toBe(
      '{"reportDay": "2025/06/03", "reportFrom": "01", "food1Time": "", "food1Main": "", "food1Else": "", ' +
        '"food1Result": "", "food1Appetite": "", "food2Time": "", "food2Main": "", "food2Else": "", ' +
        '"food2Result": "", "food2Appetite": "", "sleep1From": "", "sleep1To": "", "sleep2From": "", ' +
        '"sleep2To": "", "kigenFlag": "0", "haiben1": "", "haiben2": "", "haiben3": "", "takeBath": "0", ' +
        '"tempCheckTime": "", "tempCheckValue": "", "pickupPerson": "", "pickupTime": "", "memoRandom": ""}',
    );
    // The write updated the record's own map.
    expect([model.data.get('food1Main'), model.data.get('food1Result'), model.data.get('reportDay')]).toEqual([
      '',
      '',
      '2025/06/03',
    ]);
  });

  it('writes empty times as null, companions as HH:mm, categories by id, and escapes texts', () => {
    const model = dated();
    // A null time with no companion is written as a bare null, unlike other null values, which
    // become quoted empty text.
    model.data.set('food1Time', null);
    model.data.set('food2Time', '07:10');
    // The companion wins over the text: 13:00 here is replaced by 09:05 from `dtSleep1From`,
    // whereas `food2Time` has no companion and keeps 07:10.
    model.data.set('sleep1From', '13:00');
    model.data.set('dtSleep1From', new Date(1970, 0, 1, 9, 5));
    model.data.set('tempCheckValue', 36.5);
    model.data.set('memoRandom', '熱が"少し"\nあります\\');
    model.data.set('kigenFlag', null);
    model.food1MainCategory = new MainFoodCategoryModel('02', 'パン');
    model.food2ResultCategory = new FoodResultCategoryModel('03', '半分');
    model.haiben3Category = new HaibenCategoryModel('1', '普通');
    const text = model.toJsonString();
    expect(text).toContain('"food1Time": null, "food1Main": "02"');
    expect(text).toContain('"food2Time": "07:10"');
    expect(text).toContain('"food2Result": "03"');
    expect(text).toContain('"sleep1From": "09:05"');
    expect(text).toContain('"kigenFlag": ""');
    expect(text).toContain('"haiben3": "1"');
    expect(text).toContain('"tempCheckValue": "36.5"');
    expect(text).toContain('"memoRandom": "熱が\\"少し\\"\\nあります\\\\"');
    // 26 members are the day, the side and the 24 table fields; companions are never written.
    expect(Object.keys(JSON.parse(text))).toHaveLength(26);
    expect(JSON.parse(text).memoRandom).toBe('熱が"少し"\nあります\\');
    // A plain empty value became the empty text; an empty time stays empty.
    expect([model.data.get('kigenFlag'), model.data.get('food1Time')]).toEqual(['', null]);
  });

  it('refuses to write without a day', () => {
    expect(() => new DailyReportsModel().toJsonString()).toThrow(/dtReportDay/);
  });

  it('copies the editable values but keeps its own day, side and categories', () => {
    const target = dated();
    const category = new MainFoodCategoryModel('01', 'ごはん');
    target.food1MainCategory = category;
    // The source differs in day and side as well, so the checks below can tell copied keys from
    // those the target keeps.
    const source = DailyReportsModel.fromJson({ reportDay: '2000/01/01', reportFrom: '02', memoRandom: 'x' });
    source.data.set('dtPickupTime', new Date(1970, 0, 1, 18, 0));
    target.assign(source);
    expect(target.data.get('memoRandom')).toBe('x');
    expect(target.data.get('dtPickupTime')).toEqual(new Date(1970, 0, 1, 18, 0));
    expect(target.data.get('reportFrom')).toBe('01');
    // Still empty because `dated()` filled only the companion; the source's 2000/01/01 did not
    // come across.
    expect(target.data.get('reportDay')).toBe('');
    expect(target.food1MainCategory).toBe(category);
  });

  // The source has no such keys, so its `get` returns null and `assign` stores that over the old
  // "01" and "02".
  it('leaves the four result and appetite keys empty when copying from a new record', () => {
    const target = DailyReportsModel.fromJson({ food1Result: '01', food2Appetite: '02' });
    target.assign(new DailyReportsModel());
    expect(['food1Result', 'food1Appetite', 'food2Result', 'food2Appetite'].map((k) => target.data.get(k))).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('GetDailyReportsResponseModel', () => {
  it('reads its result and report', () => {
    const model = GetDailyReportsResponseModel.fromJson({ result: 'ok', data: { memoRandom: 'はい' } });
    expect([model.result, model.data.data.get('memoRandom')]).toEqual(['ok', 'はい']);
    // Without "data" the report keeps its first values, hence "00" rather than the empty text a
    // partly filled report would give.
    expect(GetDailyReportsResponseModel.fromJson({ result: 'ok' }).data.data.get('food1Main')).toBe('00');
  });

  it('refuses a "data" that is not an object', () => {
    expect(() => GetDailyReportsResponseModel.fromJson({ result: 'ok', data: 'x' })).toThrow(
      /GetDailyReportsResponseModel: "data"/,
    );
  });
});
