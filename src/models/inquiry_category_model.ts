/*
 * Leaves the reading to CategoryModel.fill, passing it a new instance and the record name.
 */
import { CategoryModel } from './category_model';
import type { JsonObject } from './json_read';

export class InquiryCategoryModel extends CategoryModel {
  static fromJson(json: JsonObject | null | undefined): InquiryCategoryModel {
    return CategoryModel.fill(new InquiryCategoryModel(), json, 'InquiryCategoryModel');
  }
}
