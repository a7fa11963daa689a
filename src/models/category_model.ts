import { isAbsentOrEmpty, JsonReader, type JsonObject } from './json_read';

/** The shape shared by the nine catalogue entry records: a service code and its label. */
export abstract class CategoryModel {
  constructor(
    public id = '',
    public text = '',
  ) {}

  /** Fills `model` from a decoded entry; both members must be strings when present. */
  protected static fill<T extends CategoryModel>(model: T, json: JsonObject | null | undefined, record: string): T {
    if (isAbsentOrEmpty(json)) return model;
    const read = new JsonReader(record, json);
    model.id = read.string('id');
    model.text = read.string('text');
    return model;
  }
}
