import type { CatalogueList } from './daily_fields';
import type { MapValue } from './ordered_map';
import type { OptionsResponseModel } from './options_response_model';

type Common = {
  /** The member name in the service's reservation. */
  key: string;
};

/** What the form draws for a field: its caption (also the hint of a drop-down and what a screen reader says) and test id. */
type Control = {
  label: string;
  testID: string;
  /** Greyed in the form and sent empty while the day's plan is 欠席. */
  clearedWhenAbsent?: boolean;
};

export type ReservationField = Common &
  (
    | { kind: 'day' }
    | ({ kind: 'category'; list: CatalogueList; first?: string; refusable?: boolean } & Control)
    | ({ kind: 'time' } & Control)
    | ({ kind: 'text'; hint: string } & Control)
    | { kind: 'result' }
    | { kind: 'note' }
  );

/**
 * Every member of a day's reservation, in the service's order: the record's first values, read and
 * write lists, and the form's rows (categories, the exit time and the destination, in table order) come
 * from it. `day` is set by the post; a `result` is the facility's, kept but never written; a `note` is
 * written but has no control. A time and the day keep a `dt…` companion beside them in the record.
 */
export const RESERVATION_FIELDS = [
  { kind: 'day', key: 'targetDay' },
  { kind: 'category', key: 'attendPlan', list: 'attendCategories', label: '出欠', testID: 'gakudo-attend-plan' },
  { kind: 'result', key: 'attendResult' },
  { kind: 'time', key: 'exitTime', label: '退館予定', testID: 'gakudo-exit-time', clearedWhenAbsent: true },
  {
    kind: 'category',
    key: 'exitMethod',
    list: 'exitMethodCategories',
    label: '退館方法',
    testID: 'gakudo-exit-method',
    clearedWhenAbsent: true,
  },
  // Refusable: under the login's `renrakuchoOpt` "1" the entry "02" is shown but not taken.
  { kind: 'category', key: 'reEnter', list: 'arinashiCategories', label: '再入室', testID: 'gakudo-re-enter', first: '01', refusable: true },
  { kind: 'text', key: 'lessons', label: '外出先', hint: '習い事', testID: 'gakudo-lessons', clearedWhenAbsent: true },
  { kind: 'result', key: 'exitResult' },
  { kind: 'note', key: 'memoRandom' },
] as const satisfies readonly ReservationField[];

type Row = (typeof RESERVATION_FIELDS)[number];
type KeyOf<K extends ReservationField['kind']> = Extract<Row, { kind: K }>['key'];

export type ReservationCategoryKey = KeyOf<'category'>;
export type ReservationTimeKey = KeyOf<'time'>;
export type ReservationTextKey = KeyOf<'text'>;
export type ReservationFieldKey = Row['key'];

/** The catalogue record a reservation drop-down holds. */
export type ReservationCategoryOf<K extends ReservationCategoryKey> = OptionsResponseModel[Extract<Row, { key: K }>['list']][number];

export type ReservationCategoryField = Extract<Row, { kind: 'category' }>;
/** A row the form draws, in table order. */
export type ReservationFormField = Extract<Row, { kind: 'category' | 'time' | 'text' }>;

const all: readonly Row[] = RESERVATION_FIELDS;

export const RESERVATION_CATEGORY_FIELDS: readonly ReservationCategoryField[] = all.filter(
  (f): f is ReservationCategoryField => f.kind === 'category',
);
export const RESERVATION_FORM_FIELDS: readonly ReservationFormField[] = all.filter(
  (f): f is ReservationFormField => f.kind === 'category' || f.kind === 'time' || f.kind === 'text',
);
/** The form's keys that a 欠席 day sends empty. */
export const CLEARED_WHEN_ABSENT: readonly ReservationFormField['key'][] = RESERVATION_FORM_FIELDS.filter(
  (f) => 'clearedWhenAbsent' in f && f.clearedWhenAbsent,
).map((f) => f.key);

/** The date-time companion the record keeps beside the day and a time ("exitTime" → "dtExitTime"). */
export function reservationCompanionOf(key: KeyOf<'day' | 'time'>): string {
  return `dt${key[0].toUpperCase()}${key.slice(1)}`;
}

/** 8 p.m. on 1 January 1970, local time: a new record's exit-time companion. */
const FIRST_EXIT_COMPANION = (): Date => new Date(1970, 0, 1, 20, 0, 0);

/** Keys of a new record with their first values, in order; a category without `first` is empty. */
export function reservationFirstValues(): (readonly [string, MapValue])[] {
  return all.flatMap((field): (readonly [string, MapValue])[] => {
    switch (field.kind) {
      case 'day':
        return [
          [field.key, ''],
          [reservationCompanionOf(field.key), null],
        ];
      case 'time':
        return [
          [field.key, ''],
          [reservationCompanionOf(field.key), FIRST_EXIT_COMPANION()],
        ];
      case 'category':
        return [[field.key, 'first' in field ? field.first : null]];
      case 'text':
      case 'result':
      case 'note':
        return [[field.key, '']];
    }
  });
}

/** Keys read from the service, in order. */
export const RESERVATION_READ_KEYS: readonly ReservationFieldKey[] = all.map((field) => field.key);

/** Keys written into the record text, in order: all but the facility's results. */
export const RESERVATION_WRITE_KEYS: readonly ReservationFieldKey[] = all
  .filter((field) => field.kind !== 'result')
  .map((field) => field.key);

const BY_KEY = new Map<string, Row>(all.map((field) => [field.key, field]));

/** The table row of a key. */
export function reservationField<K extends ReservationFieldKey>(key: K): Extract<Row, { key: K }> {
  return BY_KEY.get(key) as Extract<Row, { key: K }>;
}
