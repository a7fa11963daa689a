/*
 * Hands CategoryModel.fill a new instance to read the JSON into, with the record name.
 */
import { CategoryModel } from './category_model';
import type { JsonObject } from './json_read';

export class MainFoodCategoryModel extends CategoryModel {
  static fromJson(json: JsonObject | null | undefined): MainFoodCategoryModel {
    return CategoryModel.fill(new MainFoodCategoryModel(), json, 'MainFoodCategoryModel');
  }
}
