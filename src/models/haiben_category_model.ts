/*
 * Supplies a new instance and its record name; CategoryModel.fill does the reading from the JSON.
 */
import { CategoryModel } from './category_model';
import type { JsonObject } from './json_read';

export class HaibenCategoryModel extends CategoryModel {
  static fromJson(json: JsonObject | null | undefined): HaibenCategoryModel {
    return CategoryModel.fill(new HaibenCategoryModel(), json, 'HaibenCategoryModel');
  }
}
