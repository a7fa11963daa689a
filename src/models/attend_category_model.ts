/*
 * Builds an attendance option from a decoded entry through the shared `fill`, which returns the
 * new record untouched for absent JSON.
 */
import { CategoryModel } from './category_model';
import type { JsonObject } from './json_read';

export class AttendCategoryModel extends CategoryModel {
  static fromJson(json: JsonObject | null | undefined): AttendCategoryModel {
    return CategoryModel.fill(new AttendCategoryModel(), json, 'AttendCategoryModel');
  }
}
