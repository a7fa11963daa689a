import type { CategoryModel } from './category_model';
import type { OptionsResponseModel } from './options_response_model';

/** The catalogue lists a contact-book drop-down can take its choices from. */
export type CatalogueList = {
  [L in keyof OptionsResponseModel]: OptionsResponseModel[L] extends readonly CategoryModel[] ? L : never;
}[keyof OptionsResponseModel];

/**
 * Where a field sits in the form: it opens a row with this label (null: the label column stays empty),
 * opens an indented row with a small sub-label, or joins the field before it on the same line.
 */
export type DailyPlace = { row: string | null } | { sub: string | null } | { join: 'gap' | 'until' };

type Common = {
  /** The member name in the service's report. */
  key: string;
  /** What a screen reader reads; a meal field reads "食事 <caption> " before it. */
  label: string;
  place: DailyPlace;
  /** The meal whose caption (前夜/今朝, 昼食/夕食) the field belongs to. */
  meal?: 1 | 2;
  /** Drawn below this field's row rather than in table order (the dishes come after the appetite). */
  drawnAfter?: string;
  /** The row the field opens wraps its fields onto more lines with gaps of their own. */
  wrap?: boolean;
  rowHeight?: number;
};

export type DailyField = Common &
  (
    | { kind: 'time' }
    | { kind: 'text'; hint?: string; height: number; keyboard: 'text' | 'multiline' | 'decimal'; picker?: boolean; unit?: string }
    | { kind: 'category'; list: CatalogueList; hint: string; width?: number; grow?: boolean; first?: string }
    | { kind: 'radio'; entries: readonly { value: string; label: string }[]; first: string }
  );

/**
 * Every field of a contact-book report, in the service's member order: the report's read, copy and
 * write lists, the screen's text holders, entry lists and handlers, and the form's rows come from it.
 * A category field without `first` is not in a new report (the service has never sent one there).
 */
export const DAILY_FIELDS = [
  { kind: 'time', key: 'food1Time', label: '時刻', meal: 1, place: { row: '食事' } },
  { kind: 'category', key: 'food1Main', list: 'mainFoodCategories1', hint: '主食', label: '主食', meal: 1, first: '00', place: { sub: '主食' } },
  { kind: 'text', key: 'food1Else', hint: '主菜・副食', label: '主菜・副食', meal: 1, height: 44, keyboard: 'text', place: { sub: null }, drawnAfter: 'food1Appetite' },
  { kind: 'category', key: 'food1Result', list: 'foodResultCategories1', hint: '食事の量', label: '状況', meal: 1, place: { sub: '状況' } },
  { kind: 'category', key: 'food1Appetite', list: 'foodAppetiteCategories1', hint: '食欲', label: '食欲', meal: 1, place: { sub: '食欲' } },
  { kind: 'time', key: 'food2Time', label: '時刻', meal: 2, place: { sub: null } },
  { kind: 'category', key: 'food2Main', list: 'mainFoodCategories2', hint: '主食', label: '主食', meal: 2, first: '00', place: { sub: '主食' } },
  { kind: 'text', key: 'food2Else', hint: '主菜・副食', label: '主菜・副食', meal: 2, height: 44, keyboard: 'text', place: { sub: null }, drawnAfter: 'food2Appetite' },
  { kind: 'category', key: 'food2Result', list: 'foodResultCategories2', hint: '食事の量', label: '状況', meal: 2, place: { sub: '状況' } },
  { kind: 'category', key: 'food2Appetite', list: 'foodAppetiteCategories2', hint: '食欲', label: '食欲', meal: 2, place: { sub: '食欲' } },
  { kind: 'time', key: 'sleep1From', label: '睡眠 1 開始 時刻', place: { row: '睡眠' } },
  { kind: 'time', key: 'sleep1To', label: '睡眠 1 終了 時刻', place: { join: 'until' } },
  { kind: 'time', key: 'sleep2From', label: '睡眠 2 開始 時刻', place: { row: null } },
  { kind: 'time', key: 'sleep2To', label: '睡眠 2 終了 時刻', place: { join: 'until' } },
  {
    kind: 'radio',
    key: 'kigenFlag',
    label: 'きげん',
    entries: [
      { value: '01', label: '良い' },
      { value: '02', label: '普通' },
      { value: '03', label: '悪い　' },
    ],
    first: '0',
    place: { row: 'きげん' },
  },
  { kind: 'category', key: 'haiben1', list: 'haibenCategories', hint: '', label: '排便 1回目', width: 110, first: '0', place: { row: '排便' }, wrap: true },
  { kind: 'category', key: 'haiben2', list: 'haibenCategories', hint: '', label: '排便 2回目', width: 110, first: '0', place: { join: 'gap' } },
  { kind: 'category', key: 'haiben3', list: 'haibenCategories', hint: '', label: '排便 3回目', width: 110, first: '0', place: { join: 'gap' } },
  {
    kind: 'radio',
    key: 'takeBath',
    label: '入浴',
    entries: [
      { value: '01', label: 'あり' },
      { value: '02', label: 'なし' },
    ],
    first: '0',
    place: { row: '入浴' },
  },
  { kind: 'time', key: 'tempCheckTime', label: '検温 時刻', place: { row: '検温' } },
  { kind: 'text', key: 'tempCheckValue', label: '検温 体温', height: 44, keyboard: 'decimal', picker: true, unit: '℃', place: { join: 'gap' } },
  { kind: 'category', key: 'pickupPerson', list: 'pickupPersonCategories', hint: '', label: 'お迎え 人', grow: true, first: '00', place: { row: 'お迎え' } },
  { kind: 'time', key: 'pickupTime', label: 'お迎え 時刻', place: { join: 'gap' } },
  { kind: 'text', key: 'memoRandom', label: '連絡事項', height: 176, keyboard: 'multiline', place: { row: '連絡事項' }, rowHeight: 220 },
] as const satisfies readonly DailyField[];

type Row = (typeof DAILY_FIELDS)[number];
type KeyOf<K extends DailyField['kind']> = Extract<Row, { kind: K }>['key'];

export type TimeKey = KeyOf<'time'>;
export type TextKey = KeyOf<'text'>;
export type CategoryKey = KeyOf<'category'>;
export type RadioKey = KeyOf<'radio'>;
export type DailyFieldKey = Row['key'];

/** The catalogue record a category field holds. */
export type CategoryOf<K extends CategoryKey> = OptionsResponseModel[Extract<Row, { key: K }>['list']][number];

export type TimeField = Extract<Row, { kind: 'time' }>;
export type TextField = Extract<Row, { kind: 'text' }>;
export type CategoryField = Extract<Row, { kind: 'category' }>;
export type RadioField = Extract<Row, { kind: 'radio' }>;

const all: readonly Row[] = DAILY_FIELDS;
export const TIME_FIELDS: readonly TimeField[] = all.filter((f): f is TimeField => f.kind === 'time');
export const TEXT_FIELDS: readonly TextField[] = all.filter((f): f is TextField => f.kind === 'text');
export const CATEGORY_FIELDS: readonly CategoryField[] = all.filter((f): f is CategoryField => f.kind === 'category');
export const RADIO_FIELDS: readonly RadioField[] = all.filter((f): f is RadioField => f.kind === 'radio');

const BY_KEY = new Map<string, Row>(all.map((field) => [field.key, field]));

/** The table row of a key. */
export function dailyField<K extends DailyFieldKey>(key: K): Extract<Row, { key: K }> {
  return BY_KEY.get(key) as Extract<Row, { key: K }>;
}

/** The table row of a drop-down. */
export function categoryField(key: CategoryKey): CategoryField {
  return BY_KEY.get(key) as CategoryField;
}

/** The date-time companion the report keeps beside a time text ("food1Time" → "dtFood1Time"). */
export function companionOf(key: TimeKey): string {
  return `dt${key[0].toUpperCase()}${key.slice(1)}`;
}
