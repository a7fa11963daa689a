/*
 * Runs `Utils` on tables of inputs with their expected answers, and checks that hiding the
 * keyboard reaches React Native's `Keyboard`. The look-ups share one small list of records and
 * compare by identity, so a different record with the same id does not pass.
 */
import { Keyboard } from 'react-native';

import { AriNashiCategoryModel } from '@/models/ari_nashi_category_model';
import { MainFoodCategoryModel } from '@/models/main_food_category_model';

import { Utils } from './utils';

describe('Utils input checks', () => {
  // Lengths 5, 6, 14 and 15 lie on both sides of the limits. The hyphenated number has 13
  // characters, so it is the digit pattern that refuses it.
  it.each([
    ['12345', false],
    ['123456', true],
    ['09012345678', true],
    ['12345678901234', true],
    ['123456789012345', false],
    ['090-1234-5678', false],
    ['090 1234 5678', false],
    ['０９０１２３４５６７８', false],
    ['', false],
  ])('isPhoneNo(%p) is %p', (text, expected) => {
    expect(Utils.isPhoneNo(text)).toBe(expected);
  });

  // Without the m flag `$` matches only at the very end, so the trailing newline is refused.
  it.each([
    ['hanako@example.jp', true],
    ['first.last+tag@mail.example.co.jp', true],
    ['user@[192.168.0.1]', true],
    ['"quoted name"@example.jp', true],
    ['hanako.example.jp', false],
    ['hana ko@example.jp', false],
    ['hanako@example', false],
    ['hanako@example.j', false],
    ['.hanako@example.jp', false],
    ['hanako@example.jp\n', false],
    ['Hanako@Example.JP', true],
  ])('isEmail(%p) is %p', (text, expected) => {
    expect(Utils.isEmail(text)).toBe(expected);
  });

  it('hideKeyboard dismisses the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    Utils.hideKeyboard();
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});

describe('Utils look-ups', () => {
  const a = new MainFoodCategoryModel('01', 'A');
  const b = new MainFoodCategoryModel('02', 'B');
  const c = new MainFoodCategoryModel('02', 'C');
  const one = new MainFoodCategoryModel('1', 'one');
  const entries = [a, b, c, one].map((value) => ({ value }));

  // For '02' the loop first takes b and then overwrites it with c; '99' matches nothing and leaves
  // the first entry.
  it.each<[string, string | null | undefined, MainFoodCategoryModel]>([
    ['the empty id', '', a],
    ['an absent id', null, a],
    ['an undefined id', undefined, a],
    ['an id nobody has', '99', a],
    ['an id two entries share (the last wins)', '02', c],
    ['"1" among "01" and "1" (text, not number)', '1', one],
  ])('%s', (_name, id, expected) => {
    expect(Utils.findMainFoodItem(entries, id)).toBe(expected);
  });

  // An entry counts as a wrapper when it has a `value` property, so a record class with a property
  // of that name could not be passed bare.
  it('accepts the records themselves as entries', () => {
    const yes = new AriNashiCategoryModel('01', 'あり');
    const no = new AriNashiCategoryModel('02', 'なし');
    expect(Utils.findAriNashiItem([yes, no], '02')).toBe(no);
    expect(Utils.findAriNashiItem([yes, no], null)).toBe(yes);
  });

  // The length is checked before the first entry is read, so the caller gets this message and not
  // a TypeError.
  it('refuses an empty list', () => {
    expect(() => Utils.findHaibenItem([], '1')).toThrow(/at least one entry/);
  });
});
