/*
 * Builds a meal-amount option from a decoded entry; absent or empty JSON gives a record with empty
 * texts.
 */
import { CategoryModel } from './category_model';
import type { JsonObject } from './json_read';

export class FoodResultCategoryModel extends CategoryModel {
  static fromJson(json: JsonObject | null | undefined): FoodResultCategoryModel {
    return CategoryModel.fill(new FoodResultCategoryModel(), json, 'FoodResultCategoryModel');
  }
}
