/*
 * Checks that an options answer fills its category lists from their keys, that lists fed by one
 * key do not share records, and that malformed lists and entries are refused by name.
 */
import type { JsonObject } from './json_read';
import { OptionsResponseModel } from './options_response_model';

const mainfood = [
  { id: '00', text: 'なし' },
  { id: '01', text: 'ごはん' },
  { id: '02', text: 'パン' },
];

describe('OptionsResponseModel', () => {
  it('reads both lists of a pair from one array as separate records', () => {
    const model = OptionsResponseModel.fromJson({ result: 'ok', mainfood_categories: mainfood });
    expect(model.mainFoodCategories1.map((c) => [c.id, c.text])).toEqual(mainfood.map((c) => [c.id, c.text]));
    expect(model.mainFoodCategories2).toEqual(model.mainFoodCategories1);
    // toEqual above would also pass for one shared list. Changing a text in the first and finding
    // 'ごはん' in the second shows that the records are separate.
    model.mainFoodCategories1[1].text = 'おにぎり';
    expect(model.mainFoodCategories2[1].text).toBe('ごはん');
  });

  it('fills every list from its key and leaves absent ones empty', () => {
    const one = [{ id: '1', text: 'x' }];
    const model = OptionsResponseModel.fromJson({
      result: 'ok',
      inquiry_categories: one,
      foodResult_categories: one,
      foodAppetite_categories: one,
      pickup_person_categories: one,
      attend_categories: one,
      exit_method_categories: one,
      arinashi_categories: one,
      haiben_categories: null,
    });
    const lengths = [
      model.inquiryCategories,
      model.mainFoodCategories1,
      model.foodResultCategories1,
      model.foodResultCategories2,
      model.foodAppetiteCategories1,
      model.foodAppetiteCategories2,
      model.pickupPersonCategories,
      model.haibenCategories,
      model.attendCategories,
      model.exitMethodCategories,
      model.arinashiCategories,
    ].map((list) => list.length);
    // The zeros are the main food list, whose key is left out, and the haiben list, whose key is
    // null. The food result and appetite keys fill two lists each.
    expect(lengths).toEqual([1, 0, 1, 1, 1, 1, 1, 0, 1, 1, 1]);
  });

  // The first two fail at the list, the second naming index 0; the last two fail in the entry's
  // own record.
  it.each<[string, JsonObject, RegExp]>([
    ['a list that is not an array', { haiben_categories: {} }, /"haiben_categories" must be an array/],
    ['an element that is not an object', { attend_categories: ['01'] }, /"attend_categories"\[0\] must be an object/],
    ['a numeric id', { exit_method_categories: [{ id: 1, text: 'x' }] }, /ExitMethodCategoryModel: "id"/],
    ['a numeric text', { arinashi_categories: [{ id: '1', text: 2 }] }, /AriNashiCategoryModel: "text"/],
  ])('refuses %s', (_name, json, message) => {
    expect(() => OptionsResponseModel.fromJson({ result: 'ok', ...json })).toThrow(message);
  });

  it('keeps "" for a missing or null id and text', () => {
    // id is null and text is missing, and both must read as ''.
    const [entry] = OptionsResponseModel.getList([{ id: null }]);
    expect([entry.id, entry.text]).toEqual(['', '']);
  });
});
