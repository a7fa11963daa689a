import type { CategoryModel } from '@/models/category_model';
import type { DropdownEntry } from '@/platform/picker';

/**
 * A drop-down's entries over catalogue records, each shown by its text. With `disabledIds`, every
 * entry says whether it is disabled (shown but refused).
 */
export function entriesOf<T extends CategoryModel>(records: readonly T[], disabledIds?: readonly string[]): DropdownEntry<T>[] {
  return records.map((record) =>
    disabledIds === undefined
      ? { label: record.text, value: record }
      : { label: record.text, value: record, disabled: disabledIds.includes(record.id) },
  );
}
