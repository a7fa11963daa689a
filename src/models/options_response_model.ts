/*
 * Turns the decoded options response into typed lists of choices, one model class per kind of
 * list. fromJson takes each raw member and hands it to a static getter, which names the JSON key
 * and the model's own fromJson. The getters all go through readList, so an absent or null list is
 * treated the same way for every kind. The three meal-related members are each read twice, which
 * fills a separate list for the first and the second meal field.
 */
import { AriNashiCategoryModel } from './ari_nashi_category_model';
import { AttendCategoryModel } from './attend_category_model';
import { BaseResponseModel } from './base_response_model';
import { ExitMethodCategoryModel } from './exit_method_category_model';
import { FoodAppetiteCategoryModel } from './food_appetite_category_model';
import { FoodResultCategoryModel } from './food_result_category_model';
import { HaibenCategoryModel } from './haiben_category_model';
import { InquiryCategoryModel } from './inquiry_category_model';
import { isAbsentOrEmpty, JsonReader, recordsOf, type JsonObject, type JsonValue } from './json_read';
import { MainFoodCategoryModel } from './main_food_category_model';
import { PickupPersonCategoryModel } from './pickup_person_category_model';

/**
 * JSON itself has no undefined; it stands here for a member the response does not contain.
 */
type ListValue = JsonValue | undefined;

/**
 * The make callback builds one model from one record, so this function stays free of any knowledge
 * of the kinds of category.
 */
function readList<T>(key: string, value: ListValue, make: (json: JsonObject) => T): T[] {
  // Absent and null both become a new empty array, so readers can use length or map without a null
  // check. The inquiry screen, for example, takes a length of 0 as the sign to load the catalogue
  // again.
  if (value === undefined || value === null) return [];
  return recordsOf('OptionsResponseModel', key, value, make);
}

/** The facility's lists of choices, loaded after every sign-in and kept only in memory. */
export class OptionsResponseModel extends BaseResponseModel {
  /**
   * The initialisers run for each new instance, so a model that was never filled has its own empty
   * arrays and is usable as it is.
   */
  inquiryCategories: InquiryCategoryModel[] = [];
  /**
   * Lists 1 and 2 come from the same JSON member; the response does not tell the two apart.
   */
  mainFoodCategories1: MainFoodCategoryModel[] = [];
  mainFoodCategories2: MainFoodCategoryModel[] = [];
  foodResultCategories1: FoodResultCategoryModel[] = [];
  foodResultCategories2: FoodResultCategoryModel[] = [];
  foodAppetiteCategories1: FoodAppetiteCategoryModel[] = [];
  foodAppetiteCategories2: FoodAppetiteCategoryModel[] = [];
  pickupPersonCategories: PickupPersonCategoryModel[] = [];
  haibenCategories: HaibenCategoryModel[] = [];
  attendCategories: AttendCategoryModel[] = [];
  exitMethodCategories: ExitMethodCategoryModel[] = [];
  arinashiCategories: AriNashiCategoryModel[] = [];

  /**
   * Keys must match the response letter for letter, including the mixed case of
   * foodResult_categories and foodAppetite_categories.
   */
  static override fromJson(json: JsonObject | null | undefined): OptionsResponseModel {
    const model = new OptionsResponseModel();
    // With nothing to read, the defaults stay: every list is empty and no reader is created.
    if (isAbsentOrEmpty(json)) return model;
    const read = new JsonReader('OptionsResponseModel', json);
    model.result = read.string('result');
    // The raw value is passed on unchecked because readList decides what null and absent mean.
    model.inquiryCategories = OptionsResponseModel.getList(read.raw('inquiry_categories'));
    // The same member goes through two getters, so each field gets the result of its own read.
    model.mainFoodCategories1 = OptionsResponseModel.getMainFoodList1(read.raw('mainfood_categories'));
    model.mainFoodCategories2 = OptionsResponseModel.getMainFoodList2(read.raw('mainfood_categories'));
    model.foodResultCategories1 = OptionsResponseModel.getFoodResultList1(read.raw('foodResult_categories'));
    model.foodResultCategories2 = OptionsResponseModel.getFoodResultList2(read.raw('foodResult_categories'));
    model.foodAppetiteCategories1 = OptionsResponseModel.getFoodAppetiteList1(read.raw('foodAppetite_categories'));
    model.foodAppetiteCategories2 = OptionsResponseModel.getFoodAppetiteList2(read.raw('foodAppetite_categories'));
    model.pickupPersonCategories = OptionsResponseModel.getPickupPersonList(read.raw('pickup_person_categories'));
    model.haibenCategories = OptionsResponseModel.getHaibenList(read.raw('haiben_categories'));
    model.attendCategories = OptionsResponseModel.getAttendList(read.raw('attend_categories'));
    model.exitMethodCategories = OptionsResponseModel.getExitMethodList(read.raw('exit_method_categories'));
    model.arinashiCategories = OptionsResponseModel.getAriNashiList(read.raw('arinashi_categories'));
    return model;
  }

  /**
   * The key is written here as well as in fromJson, where it selects the member; a renamed member
   * has to change in both places.
   */
  static getList(value: ListValue): InquiryCategoryModel[] {
    return readList('inquiry_categories', value, (json) => InquiryCategoryModel.fromJson(json));
  }

  static getMainFoodList1(value: ListValue): MainFoodCategoryModel[] {
    return readList('mainfood_categories', value, (json) => MainFoodCategoryModel.fromJson(json));
  }

  /**
   * Same key and same model as getMainFoodList1; only the field that fromJson assigns differs.
   */
  static getMainFoodList2(value: ListValue): MainFoodCategoryModel[] {
    return readList('mainfood_categories', value, (json) => MainFoodCategoryModel.fromJson(json));
  }

  static getFoodResultList1(value: ListValue): FoodResultCategoryModel[] {
    return readList('foodResult_categories', value, (json) => FoodResultCategoryModel.fromJson(json));
  }

  static getFoodResultList2(value: ListValue): FoodResultCategoryModel[] {
    return readList('foodResult_categories', value, (json) => FoodResultCategoryModel.fromJson(json));
  }

  static getFoodAppetiteList1(value: ListValue): FoodAppetiteCategoryModel[] {
    return readList('foodAppetite_categories', value, (json) => FoodAppetiteCategoryModel.fromJson(json));
  }

  static getFoodAppetiteList2(value: ListValue): FoodAppetiteCategoryModel[] {
    return readList('foodAppetite_categories', value, (json) => FoodAppetiteCategoryModel.fromJson(json));
  }

  static getPickupPersonList(value: ListValue): PickupPersonCategoryModel[] {
    return readList('pickup_person_categories', value, (json) => PickupPersonCategoryModel.fromJson(json));
  }

  static getHaibenList(value: ListValue): HaibenCategoryModel[] {
    return readList('haiben_categories', value, (json) => HaibenCategoryModel.fromJson(json));
  }

  static getAttendList(value: ListValue): AttendCategoryModel[] {
    return readList('attend_categories', value, (json) => AttendCategoryModel.fromJson(json));
  }

  static getExitMethodList(value: ListValue): ExitMethodCategoryModel[] {
    return readList('exit_method_categories', value, (json) => ExitMethodCategoryModel.fromJson(json));
  }

  static getAriNashiList(value: ListValue): AriNashiCategoryModel[] {
    return readList('arinashi_categories', value, (json) => AriNashiCategoryModel.fromJson(json));
  }
}
