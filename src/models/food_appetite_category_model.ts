/*
 * Builds an appetite option from a decoded entry, passing its own class name to the reader as the
 * record name.
 */
import { CategoryModel } from './category_model';
import type { JsonObject } from './json_read';

export class FoodAppetiteCategoryModel extends CategoryModel {
  static fromJson(json: JsonObject | null | undefined): FoodAppetiteCategoryModel {
    return CategoryModel.fill(new FoodAppetiteCategoryModel(), json, 'FoodAppetiteCategoryModel');
  }
}
