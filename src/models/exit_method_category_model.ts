/*
 * Builds an exit-method option from a decoded entry; absent or empty JSON leaves both of its texts
 * empty.
 */
import { CategoryModel } from './category_model';
import type { JsonObject } from './json_read';

export class ExitMethodCategoryModel extends CategoryModel {
  static fromJson(json: JsonObject | null | undefined): ExitMethodCategoryModel {
    return CategoryModel.fill(new ExitMethodCategoryModel(), json, 'ExitMethodCategoryModel');
  }
}
