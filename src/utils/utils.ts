import { Keyboard } from 'react-native';

import type { AriNashiCategoryModel } from '@/models/ari_nashi_category_model';
import type { AttendCategoryModel } from '@/models/attend_category_model';
import type { CategoryModel } from '@/models/category_model';
import type { ExitMethodCategoryModel } from '@/models/exit_method_category_model';
import type { FoodAppetiteCategoryModel } from '@/models/food_appetite_category_model';
import type { FoodResultCategoryModel } from '@/models/food_result_category_model';
import type { HaibenCategoryModel } from '@/models/haiben_category_model';
import type { MainFoodCategoryModel } from '@/models/main_food_category_model';
import type { PickupPersonCategoryModel } from '@/models/pickup_person_category_model';

/** A drop-down entry that carries one catalogue record, or the record itself. */
export type LookupEntry<T> = T | { readonly value: T };

// The address pattern exactly as the inquiry form has always used it.
const EMAIL = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

function recordOf<T extends CategoryModel>(entry: LookupEntry<T>): T {
  return 'value' in entry ? entry.value : entry;
}

/** The last entry whose id matches; the first entry when none does or the id is empty. */
function find<T extends CategoryModel>(entries: readonly LookupEntry<T>[], id: string | null | undefined): T {
  if (entries.length === 0) throw new Error('A look-up needs at least one entry');
  let found = recordOf(entries[0]);
  if (!id) return found;
  for (const entry of entries) {
    const record = recordOf(entry);
    if (record.id === id) found = record;
  }
  return found;
}

export class Utils {
  /** Takes the focus away, which closes the on-screen keyboard. */
  static hideKeyboard(_context?: unknown): void {
    Keyboard.dismiss();
  }

  /** 6 to 14 ASCII digits. */
  static isPhoneNo(text: string): boolean {
    return text.length > 5 && text.length < 15 && /^[0-9]+$/.test(text);
  }

  static isEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  /** The last entry whose id matches; the first entry when none does or the id is empty. */
  static findItem<T extends CategoryModel>(entries: readonly LookupEntry<T>[], id: string | null | undefined): T {
    return find(entries, id);
  }

  static findMainFoodItem(entries: readonly LookupEntry<MainFoodCategoryModel>[], id: string | null | undefined) {
    return find(entries, id);
  }

  static findFoodResultItem(entries: readonly LookupEntry<FoodResultCategoryModel>[], id: string | null | undefined) {
    return find(entries, id);
  }

  static findFoodAppetiteItem(
    entries: readonly LookupEntry<FoodAppetiteCategoryModel>[],
    id: string | null | undefined,
  ) {
    return find(entries, id);
  }

  static findPickupPersonItem(
    entries: readonly LookupEntry<PickupPersonCategoryModel>[],
    id: string | null | undefined,
  ) {
    return find(entries, id);
  }

  static findHaibenItem(entries: readonly LookupEntry<HaibenCategoryModel>[], id: string | null | undefined) {
    return find(entries, id);
  }

  static findAttendItem(entries: readonly LookupEntry<AttendCategoryModel>[], id: string | null | undefined) {
    return find(entries, id);
  }

  static findExitMethodItem(entries: readonly LookupEntry<ExitMethodCategoryModel>[], id: string | null | undefined) {
    return find(entries, id);
  }

  static findAriNashiItem(entries: readonly LookupEntry<AriNashiCategoryModel>[], id: string | null | undefined) {
    return find(entries, id);
  }
}
