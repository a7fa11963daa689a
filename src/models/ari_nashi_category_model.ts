/*
 * Turns one decoded catalogue entry into its own record class, with `id` and `text` empty for
 * absent JSON.
 */
import { CategoryModel } from './category_model';
import type { JsonObject } from './json_read';

export class AriNashiCategoryModel extends CategoryModel {
  static fromJson(json: JsonObject | null | undefined): AriNashiCategoryModel {
    return CategoryModel.fill(new AriNashiCategoryModel(), json, 'AriNashiCategoryModel');
  }
}
