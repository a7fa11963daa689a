/**
 * An option catalogue for tests: every list the contact book and the reservations read, with a
 * "00"/"0" first entry where the service sends one. A test that needs another shape spreads over it.
 */
export const CATALOGUE = {
  result: 'OK',
  mainfood_categories: [
    { id: '00', text: '未選択' },
    { id: '01', text: 'ごはん' },
    { id: '02', text: 'パン' },
  ],
  foodResult_categories: [
    { id: '01', text: '完食' },
    { id: '02', text: '半分' },
  ],
  foodAppetite_categories: [
    { id: '01', text: 'よく食べた' },
    { id: '02', text: 'ふつう' },
  ],
  pickup_person_categories: [
    { id: '00', text: '未選択' },
    { id: '01', text: '母' },
  ],
  haiben_categories: [
    { id: '0', text: 'なし' },
    { id: '01', text: '普通' },
  ],
  attend_categories: [
    { id: '01', text: '出席' },
    { id: '02', text: '欠席' },
  ],
  exit_method_categories: [
    { id: '01', text: '保護者のお迎え' },
    { id: '02', text: 'ひとりで帰宅' },
  ],
  arinashi_categories: [
    { id: '01', text: 'あり' },
    { id: '02', text: 'なし' },
  ],
};
