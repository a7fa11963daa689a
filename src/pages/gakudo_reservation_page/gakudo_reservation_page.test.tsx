/*
 * Renders the whole page against an App and service functions held in memory, then drives it
 * through what a parent can see and press. The first test follows a single change from the form to
 * the day cell, the unsent note and the posted text. The second follows a change of range through
 * its question. The state rules themselves are tested without rendering in the state tests, so
 * these two only prove that controls, model and drawing are joined.
 */
import { act, fireEventAsync as fireEvent, renderAsync as render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { GetGakudoReservationResponseModel } from '@/models/get_gakudo_reservation_responseModel';
import { LoginResponseModel } from '@/models/login_response_model';
import { OptionsResponseModel } from '@/models/options_response_model';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { FakeSealedVault } from '@/platform/sealed_vault.fake';
import { RESERVATION_FORM_FIELDS } from '@/models/reservation_fields';
import { ApiHelperExtension, type ReservationTable } from '@/services/api_helper_extension';
import { ok } from '@/services/service_result';
import { UnsentReservations } from '@/stores/unsent_reservations';
import { App } from '@/utils/app/app';

import { GakudoReservationPage } from './gakudo_reservation_page';
import { RANGE_WARNING } from './range_warning';
import { unsentReservationsOver } from './unsent_reservations';

// Jest lifts these calls above the imports, so the page already loads with the fakes. The
// factories use requireActual because a lifted factory cannot reach the imported names of this
// module.
jest.mock('@/platform/picker', () => jest.requireActual('@/platform/picker.fake'));
jest.mock('@/platform/date_time_picker', () => jest.requireActual('@/platform/date_time_picker.fake'));

const OPTIONS = {
  result: 'OK',
  attend_categories: [
    { id: '01', text: '出席' },
    { id: '02', text: '欠席' },
  ],
  exit_method_categories: [{ id: '01', text: '保護者のお迎え' }],
  arinashi_categories: [
    { id: '01', text: 'あり' },
    { id: '02', text: 'なし' },
  ],
};

/**
 * Each test gets its own App, store and vault, so a change left unsent by one test cannot come
 * back in the next.
 */
function setUp() {
  const app = App.reset(new FakePreferenceStore());
  app.setLoginResponseModel(LoginResponseModel.fromJson({ result: 'OK', renrakuchoType: 2 }));
  app.setOptionsResponseModel(OptionsResponseModel.fromJson(OPTIONS));
  const sent: string[] = [];
  const deps = {
    app: () => app,
    // Months count from 0, so 11 is December: the page opens on Tuesday 22 December 2026 at 09:00,
    // the time the unsent note shows later.
    now: () => new Date(2026, 11, 22, 9, 0),
    indicator: { show: async () => {}, hide: async () => {} },
    hideKeyboard: () => {},
    getReservations: async () =>
      ok(
        GetGakudoReservationResponseModel.fromJson({
          result: 'OK',
          reserves: [{ targetDay: '20261223', attendPlan: '01', exitTime: '17:30', lessons: 'ピアノ教室' }],
          holidays: [],
        }),
      ),
    // The table is turned into text at the moment of the post, so later edits of the same records
    // cannot alter what the test compares.
    postReservations: async (table: ReservationTable) => {
      sent.push(ApiHelperExtension._reservationsText(table));
      return ok({ result: 'OK' });
    },
    unsent: unsentReservationsOver(new UnsentReservations(new FakeSealedVault())),
  };
  return { deps, sent };
}

describe('GakudoReservationPage', () => {
  it('shows the calendar, the notes, the five rows and the send button, and edits the tapped day', async () => {
    const { deps, sent } = setUp();
    await render(<GakudoReservationPage deps={deps} />);
    for (const text of [
      '学童予定入力',
      '※カレンダー表示された日（翌日以降）を一括登録出来ます。',
      '※表示範囲を変更すると登録されません。',
      '出欠',
      '退館予定\u3000',
      '退館方法',
      '再入室',
      '外出先',
      '送 信 す る',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('day-2026-12-22')).toHaveProp('accessibilityLabel', '12月22日 火曜日 予定なし');
    // Every row of the reservation table is drawn under its test id.
    for (const field of RESERVATION_FORM_FIELDS) expect(screen.getByTestId(field.testID)).toBeTruthy();

    // The press has to come first, because the form edits the selected day and the page opens with
    // today, the 22nd, selected.
    await act(() => fireEvent.press(screen.getByTestId('day-2026-12-23')));
    // The cell holds only the first three characters of ピアノ教室, while the form field below shows it
    // whole.
    expect(within(screen.getByTestId('day-2026-12-23')).getByText('ピアノ')).toBeTruthy();
    expect(screen.getByTestId('gakudo-lessons')).toHaveProp('value', 'ピアノ教室');
    await act(() => fireEvent.press(within(screen.getByTestId('gakudo-attend-plan')).getByRole('menuitem', { name: '欠席' })));
    // This time comes after 欠席 was chosen, so the model has to ignore it.
    await act(() => fireEvent.changeText(screen.getByTestId('gakudo-exit-time-pick'), '17:05'));
    expect(within(screen.getByTestId('day-2026-12-23')).getByText('欠席')).toBeTruthy();

    expect(screen.getByText(/^未送信の変更があります（12月22日 09:00）$/)).toBeTruthy();
    await act(() => fireEvent.press(screen.getByRole('button', { name: '送信する' })));
    expect(screen.getByText('学童保育予定登録が成功しました。')).toBeTruthy();
    // 欠席 sends its exit fields empty; the time picked before it was refused.
    expect(sent[0]).toContain('"20261223":{"targetDay": "20261223", "attendPlan": "02", "exitTime": "", "exitMethod": "", "reEnter": "", "lessons": ""');
    expect(screen.queryByText(/^未送信の変更があります/)).toBeNull();
  });

  it('asks before a change of range drops a change, and stays on キャンセル', async () => {
    const { deps } = setUp();
    await render(<GakudoReservationPage deps={deps} />);
    // No day is tapped first, so this edit lands on today and is enough to make the next move ask.
    await act(() => fireEvent.changeText(screen.getByTestId('gakudo-lessons'), '習字'));
    await act(() => fireEvent.press(screen.getByRole('button', { name: '次へ' })));
    expect(screen.getByText(RANGE_WARNING.message)).toBeTruthy();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'キャンセル' })));
    expect(screen.queryByText(RANGE_WARNING.message)).toBeNull();
    // The 21st is the Monday of the opening range, so its cell proves that the calendar did not
    // move.
    expect(screen.getByTestId('day-2026-12-21')).toBeTruthy();

    await act(() => fireEvent.press(screen.getByRole('button', { name: '次へ' })));
    await act(() => fireEvent.press(screen.getByRole('button', { name: '変更する' })));
    expect(screen.queryByText(RANGE_WARNING.message)).toBeNull();
    // The new range is drawn after an asynchronous load, hence the waiting query. Two weeks on
    // from 21 December is Monday 4 January.
    expect(await screen.findByTestId('day-2027-01-04')).toBeTruthy();
  });
});
