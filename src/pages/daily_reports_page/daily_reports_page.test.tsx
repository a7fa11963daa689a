/*
 * Renders the whole daily report page over fake services and checks what the tree shows and what
 * the services receive. The setup helper builds the dependencies with arrays that record loads,
 * posts and keyboard closings; the open helper renders the page and waits until the first load has
 * answered. A test then fires events through test ids or accessible names and reads the tree or
 * those arrays. The page clock stands at 18 December 2026, 08:00, and the draft store's clock at
 * 07:42, so expected days and note texts are fixed.
 */
import { act, fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';

import { BaseResponseModel } from '@/models/base_response_model';
import { GetDailyReportsResponseModel } from '@/models/get_daily_report_responseModel';
import type { JsonObject } from '@/models/json_read';
import { DAILY_FIELDS } from '@/models/daily_fields';
import { OptionsResponseModel } from '@/models/options_response_model';
import { FakeSealedVault } from '@/platform/sealed_vault.fake';
import { AppColor } from '@/theme/app_color';
import { Theme } from '@/theme/theme';
import { failed, ok, type ServiceFailure, type ServiceResult } from '@/services/service_result';
import { childKeyOf } from '@/stores/child_key';
import { ContactBookDrafts } from '@/stores/contact_book_drafts';

import { DailyReportsPage } from './daily_reports_page';
import { dailyReportsMessages as m, type DailyReportsPageDeps } from './daily_reports_state';

// Jest hoists these calls above the imports, so the page already gets the fake pickers when it is
// loaded. The tests work the fakes through elements whose test ids end in "-pick".
jest.mock('@/platform/picker', () => jest.requireActual('@/platform/picker.fake'));
jest.mock('@/platform/date_time_picker', () => jest.requireActual('@/platform/date_time_picker.fake'));

/**
 * Two lists have entries and the others are left out on purpose: the first test needs empty lists
 * to see their hints. The meal ids matter too, as "01" must show as ごはん in the report tests.
 */
const catalogue = OptionsResponseModel.fromJson({
  result: 'OK',
  mainfood_categories: [
    { id: '01', text: 'ごはん' },
    { id: '02', text: 'パン' },
  ],
  haiben_categories: [
    { id: '0', text: 'なし' },
    { id: '01', text: '普通' },
  ],
});

/**
 * A string argument is a failure kind and an object is the report's data. The same answer serves
 * each load, whatever day or side is asked for, so a test tells loads apart by the recorded
 * requests and not by the content shown.
 */
function setUp(report: JsonObject | ServiceFailure = {}) {
  const answer = (): ServiceResult<GetDailyReportsResponseModel> =>
    typeof report === 'string' ? failed(report) : ok(GetDailyReportsResponseModel.fromJson({ result: 'OK', data: report }));
  const keyboard: string[] = [];
  const loads: string[] = [];
  const posts: string[] = [];
  const deps: Partial<DailyReportsPageDeps> = {
    options: () => catalogue,
    // A load is recorded as day and side in one string, such as "2026/12/18 01", where 01 is the
    // home side and 02 the facility side.
    getDailyReport: async (day, side) => {
      loads.push(`${day} ${side}`);
      return answer();
    },
    postDailyReport: async (model) => {
      // Kept as JSON text, so a test sees what would be written and not the live model object.
      posts.push(model.toJsonString());
      return ok(BaseResponseModel.fromJson({ result: 'OK' }));
    },
    indicator: { show: async () => {}, hide: async () => {} },
    hideKeyboard: () => void keyboard.push('hide'),
    // Date counts months from 0, so 11 is December and the first load asks for 2026/12/18.
    now: () => new Date(2026, 11, 18, 8, 0),
    drafts: new ContactBookDrafts(new FakeSealedVault(), () => new Date(2026, 11, 18, 7, 42).getTime()),
    owner: () => childKeyOf({ hoikuenNo: 1, enjiId: 'E1' }),
  };
  return { deps, loads, posts, keyboard };
}

async function open(report: JsonObject | ServiceFailure = {}) {
  const fake = setUp(report);
  await render(<DailyReportsPage deps={fake.deps} />);
  // The empty act lets the load's promise settle and the page draw again. Without it a test would
  // start on the read-only form that is shown while a day loads.
  await act(async () => {});
  return fake;
}

/**
 * The shape of the renderer's JSON tree as far as the text walk needs it: a string is a text, and
 * an element without content has null children.
 */
type Node = { children?: (Node | string)[] | null } | string | null;

/** Every text of the rendered tree, in reading order. */
function texts(node: Node = screen.toJSON() as Node): string[] {
  // A tree that renders nothing is null, which gives no texts.
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  return (node.children ?? []).flatMap((child) => texts(child));
}

/** Every box, list, radio and time of the form shows its value and takes no edit. */
function expectReadOnly(): void {
  // The id is compared along with the value, so a failing expectation names the field it is about.
  for (const id of ['daily-memoRandom', 'daily-food1Else', 'daily-tempCheckValue']) {
    expect([id, screen.getByTestId(id).props.editable]).toEqual([id, false]);
  }
  for (const id of ['daily-food1Main', 'daily-haiben3']) {
    expect([id, screen.getByTestId(id).props.accessibilityState]).toEqual([id, { disabled: true }]);
  }
  // The radios have no ids in this check, so the whole set is taken by role; getAllByRole throws
  // when there is none, so the loop can't pass by being empty.
  for (const radio of screen.getAllByRole('radio')) expect(radio.props.accessibilityState.disabled).toBe(true);
  expect(screen.getByRole('button', { name: '検温 体温を選ぶ' }).props.accessibilityState).toEqual({ disabled: true });
  // A time box that takes no edit must not offer its clear button either.
  expect(screen.queryByTestId('daily-food1Time-clear')).toBeNull();
}

describe('DailyReportsPage', () => {
  it('shows the rows in order with their exact texts, and empty times in red', async () => {
    await open();
    const shown = texts();

    // The wide spaces at the end of some entries belong to the expected texts; an entry without
    // its space would count as missing.
    const order = ['連絡帳入力', '日付：', '家庭', '園', '食事', '前夜　', '主食', '状況', '食欲', '今朝　', '睡眠', ' ～ ',
      'きげん', '良い', '普通', '悪い　', '排便', '入浴', 'あり', 'なし', '検温', '℃', 'お迎え', '連絡事項', '送 信 す る'];
    // Each text is found after the one before it.
    let from = 0;
    // The search position moves on only after a hit, so one missing text is reported alone and the
    // later ones are still looked for from the last place found.
    const missing = order.filter((text) => {
      const at = shown.indexOf(text, from);
      if (at >= 0) from = at + 1;
      return at < 0;
    });
    expect(missing).toEqual([]);
    const placeholders = screen.getAllByText('00:00');
    // Eight empty times: one for each of the two meals, two for each of the two sleeps, one for
    // the temperature check and one for the pick-up.
    expect(placeholders).toHaveLength(8);
    expect(placeholders[0]).toHaveStyle({ color: Theme.emptyTime });
    // Lists the catalogue leaves empty show their hints, or nothing.
    expect(screen.getByTestId('daily-food1Result')).toHaveTextContent('食事の量');
    expect(screen.getByTestId('daily-food2Appetite')).toHaveTextContent('食欲');
    expect(screen.getByTestId('daily-pickupPerson')).toHaveTextContent('');
    // The report is empty, so no id is stored and the list shows its first entry, ごはん.
    expect(screen.getByTestId('daily-food1Main')).toHaveTextContent(/^ごはん/);
  });

  it('a tap outside the boxes closes the keyboard', async () => {
    const { keyboard } = await open();
    await fireEvent(screen.getByText('連絡帳入力'), 'responderRelease');
    expect(keyboard).toEqual(['hide']);
  });

  it('a "0" mood and bath show no radio chosen; a stored one shows it', async () => {
    // The id "03" belongs to 悪い, while "0" belongs to none of the radios, so both bath choices
    // stay unchecked.
    await open({ kigenFlag: '03', takeBath: '0' });
    const checked = screen.getAllByRole('radio').map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState.checked]);
    expect(checked).toEqual([
      ['きげん 良い', false], ['きげん 普通', false], ['きげん 悪い', true], ['入浴 あり', false], ['入浴 なし', false],
    ]);
  });

  it('the facility side is the teacher\u2019s report: each value as text with its labels, "未記入" where empty, no send', async () => {
    const memo = '園庭で落ち葉を集めて、お友だちと「焼き芋ごっこ」をしました。お昼ごはんはおかわりもしていました。';
    const { loads, posts } = await open({ kigenFlag: '02', memoRandom: memo, food1Time: '12:00', food1Main: '01', tempCheckValue: '0' });
    // A drag from x 10 to x 90 moves the switch to the facility side. Grant and release go
    // together, as the distance between them makes the drag.
    await fireEvent(screen.getByTestId('daily-side'), 'responderGrant', { nativeEvent: { pageX: 10 } });
    await fireEvent(screen.getByTestId('daily-side'), 'responderRelease', { nativeEvent: { pageX: 90 } });
    await act(async () => {});
    // Changing the side asks for the same day again with side 02; the home side's values are not
    // reused.
    expect(loads).toEqual(['2026/12/18 01', '2026/12/18 02']);
    expect(screen.getByRole('switch', { name: '日付 家庭・園' }).props.accessibilityState).toEqual({ checked: true });
    const spoken = (key: string) => screen.getByTestId(`daily-report-${key}`).props.accessibilityLabel as string;
    // On this side the meals are called 昼食 and 夕食. The stored id "01" is spoken as its catalogue
    // text, while a missing value and the temperature "0" are both spoken as 未記入.
    expect(['food1Time', 'food1Main', 'food2Time', 'kigenFlag', 'tempCheckValue', 'haiben1'].map(spoken)).toEqual([
      '食事 昼食 時刻 12:00',
      '食事 昼食 主食 ごはん',
      '食事 夕食 時刻 未記入',
      'きげん 普通',
      '検温 体温 未記入',
      '排便 1回目 未記入',
    ]);
    // The long text whole, and nothing to type in, no red 00:00, no send.
    expect(screen.getByText(memo)).toBeTruthy();
    expect(screen.queryByTestId('daily-memoRandom')).toBeNull();
    expect(screen.queryByText('00:00')).toBeNull();
    expect(screen.queryByRole('button', { name: '送信する' })).toBeNull();
    expect(posts).toEqual([]);
  });

  it('"‹ 前の日" and "次の日 ›" load the day before and after on the side on display', async () => {
    const { loads } = await open();
    await fireEvent.press(screen.getByRole('button', { name: '前の日' }));
    await fireEvent.press(screen.getByRole('button', { name: '前の日' }));
    await fireEvent.press(screen.getByRole('button', { name: '次の日' }));
    // Two steps back and one forward go from the 18th to the 17th, the 16th and the 17th again.
    // The last step loads anew although that day was read before.
    expect(loads).toEqual(['2026/12/18 01', '2026/12/17 01', '2026/12/16 01', '2026/12/17 01']);
    expect(screen.getByText('2026/12/17')).toBeTruthy();
    expect(screen.getByText('‹ 前の日')).toBeTruthy();
    expect(screen.getByText('次の日 ›')).toBeTruthy();
  });

  it('while a day loads: "読み込み中…" under the date row, every field read-only, no send; then all back', async () => {
    // Replaced by the real resolver once the page asks for the day; until then calling it does
    // nothing.
    let answer: () => void = () => {};
    const fake = setUp({ memoRandom: '前の日' });
    const deps: Partial<DailyReportsPageDeps> = {
      ...fake.deps,
      // The promise stays open until the test resolves it, which holds the page in its loading
      // state for the checks below.
      getDailyReport: () =>
        new Promise((resolve) => {
          answer = () => resolve(ok(GetDailyReportsResponseModel.fromJson({ result: 'OK', data: { memoRandom: '前の日' } })));
        }),
    };
    await render(<DailyReportsPage deps={deps} />);
    expect(screen.getByTestId('daily-loading')).toHaveTextContent('読み込み中…');
    // 園 is the last text of the date row, so the loading line must be the very next text in the
    // tree.
    expect(texts().indexOf('読み込み中…')).toBe(texts().indexOf('園') + 1);
    expectReadOnly();
    expect(screen.getByRole('button', { name: '送信する' }).props.accessibilityState).toMatchObject({ disabled: true });
    // The day and the side stay usable.
    expect(screen.getByRole('switch', { name: '日付 家庭・園' }).props.accessibilityState.disabled).toBeFalsy();
    // The load is answered inside act, so the redraw is finished before the tree is read again.
    await act(async () => answer());
    expect(screen.queryByTestId('daily-loading')).toBeNull();
    expect(screen.getByTestId('daily-memoRandom').props.editable).toBe(true);
    expect(screen.getByRole('button', { name: '送信する' }).props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('times, the day and the temperature list reach the report; the message goes on a choice', async () => {
    const { loads, posts } = await open({ food1Main: '01' });
    // The fake picker takes the picked time as text, which the page then shows and later posts as
    // 19:05.
    await fireEvent.changeText(screen.getByTestId('daily-food1Time-pick'), '19:05');
    expect(screen.getByTestId('daily-food1Time')).toHaveTextContent(/^19:05/);
    await fireEvent.press(screen.getByTestId('daily-tempPicker'));
    await fireEvent.press(screen.getByRole('button', { name: '36.5' }));
    expect(screen.getByTestId('daily-tempCheckValue').props.value).toBe('36.5');

    await fireEvent.press(screen.getByRole('button', { name: '送信する' }));
    await act(async () => {});
    expect(screen.getByText(m.sent)).toHaveStyle({ color: AppColor.hex56CCF2 });
    expect(JSON.parse(posts[0])).toMatchObject({ food1Time: '19:05', tempCheckValue: '36.5', food1Main: '01' });

    // The fake picker takes the day with dashes, while the service must be asked with slashes, as
    // the next expectation shows.
    await fireEvent.changeText(screen.getByTestId('daily-date-pick'), '2026-12-17');
    await act(async () => {});
    expect(loads[loads.length - 1]).toBe('2026/12/17 01');
    expect(screen.queryByText(m.sent)).toBeTruthy();
    // A change of day leaves the success message standing, and a drop-down choice takes it away.
    // Both meals offer パン, so the first match is the first meal's; the loaded id was "01", so this
    // is a real change.
    await fireEvent.press(screen.getAllByRole('menuitem', { name: 'パン' })[0]);
    expect(screen.queryByText(m.sent)).toBeNull();
  });

  it('draws every field of the table once, under its test id and accessible name', async () => {
    await open();
    // getByTestId throws both for no match and for several, so this lookup alone proves that a
    // field is drawn exactly once.
    const named = DAILY_FIELDS.map((field) => [field.key, screen.getByTestId(`daily-${field.key}`).props.accessibilityLabel]);
    expect(named).toEqual(
      DAILY_FIELDS.map((field) => [
        field.key,
        'meal' in field ? `食事 ${field.meal === 1 ? '前夜' : '今朝'} ${field.label}` : field.label,
      ]),
    );
  });

  it('a typed change shows the draft note under the date row; 変更を破棄 shows the loaded report again', async () => {
    await open({ memoRandom: '届いた連絡' });
    expect(screen.queryByTestId('draft-note')).toBeNull();
    // The note shows 07:42, the draft store's clock, and not the page clock's 08:00: it tells when
    // the change was recorded.
    await act(() => fireEvent.changeText(screen.getByTestId('daily-memoRandom'), '書きかけ'));
    expect(screen.getByText('未送信の変更があります（12月18日 07:42）')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByRole('button', { name: '変更を破棄' })));
    expect(screen.queryByTestId('draft-note')).toBeNull();
    expect(screen.getByTestId('daily-memoRandom')).toHaveProp('value', '届いた連絡');
  });

  it('draws the fields in the form order, each meal\u2019s dishes below its appetite', async () => {
    await open();
    const ids: string[] = [];
    // Walks parents before children, so ids are gathered in drawing order. Only ids of table
    // fields count, which leaves out others such as the side switch, and a repeated id keeps its
    // first place.
    const walk = (node: unknown): void => {
      if (node === null || typeof node !== 'object') return;
      const { props, children } = node as { props?: { testID?: string }; children?: unknown[] | null };
      const id = props?.testID;
      if (id?.startsWith('daily-') && !ids.includes(id) && DAILY_FIELDS.some((f) => `daily-${f.key}` === id)) ids.push(id);
      for (const child of children ?? []) walk(child);
    };
    walk(screen.toJSON());
    expect(ids.map((id) => id.slice('daily-'.length))).toEqual([
      'food1Time', 'food1Main', 'food1Result', 'food1Appetite', 'food1Else',
      'food2Time', 'food2Main', 'food2Result', 'food2Appetite', 'food2Else',
      'sleep1From', 'sleep1To', 'sleep2From', 'sleep2To', 'kigenFlag', 'haiben1', 'haiben2', 'haiben3', 'takeBath',
      'tempCheckTime', 'tempCheckValue', 'pickupPerson', 'pickupTime', 'memoRandom',
    ]);
  });

  it.each<[string, ServiceFailure, string[]]>([
    ['the network', 'network', ['連絡帳の読みだしに失敗しました。', 'オフラインのため読み込めませんでした。']],
    ['a refusal', 'refused', ['連絡帳の読みだしに失敗しました。']],
  ])('a day not read for %s says so under the date row and above the send, with 再読み込み', async (_name, kind, lines) => {
    const { loads } = await open(kind);
    const shown = texts();
    // The failure lines must begin right after the date row's last text. The slice takes one text
    // more than the lines, so a network failure is checked over three texts, the third being the
    // reload button.
    const under = shown.indexOf('園') + 1;
    expect(shown.slice(under, under + lines.length + 1)).toEqual([...lines, '再読み込み']);
    expect(screen.getByTestId('message-box')).toHaveTextContent(lines.join('\n') + '再読み込み');
    expect(screen.getByRole('button', { name: '送信する' }).props.accessibilityState).toMatchObject({ disabled: true });
    // A keystroke leaves it; the draft is kept for the reload.
    await fireEvent.changeText(screen.getByTestId('daily-memoRandom'), '書きかけ');
    expect(screen.getByTestId('daily-read-failure')).toBeTruthy();
    // The reload asks for the same day and side again, hence two equal entries in the record.
    await fireEvent.press(screen.getByTestId('daily-reload'));
    expect(loads).toEqual(['2026/12/18 01', '2026/12/18 01']);
  });
});
