/*
 * Gives pickup-person choices their own type, while CategoryModel.fill does the reading into the
 * new instance.
 */
import { CategoryModel } from './category_model';
import type { JsonObject } from './json_read';

export class PickupPersonCategoryModel extends CategoryModel {
  static fromJson(json: JsonObject | null | undefined): PickupPersonCategoryModel {
    return CategoryModel.fill(new PickupPersonCategoryModel(), json, 'PickupPersonCategoryModel');
  }
}
