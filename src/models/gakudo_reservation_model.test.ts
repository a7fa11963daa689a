/*
 * Pins the reservation record's first values, its reading and its written text, then the response
 * that carries holidays and a list of such records. As with the contact-book report, reading a
 * non-empty object replaces first values with empty text, and writing leaves its changes in the
 * map. Here, though, a record can be written without a day, and the category members play no part
 * in the text.
 */
import { GakudoReservationModel } from './gakudo_reservation_model';
import { GetGakudoReservationResponseModel } from './get_gakudo_reservation_responseModel';

/**
 * Seven members are written: both results and both date companions stay out, and the null plan and
 * method come out as empty text.
 */
const NEW_TEXT =
  '{"targetDay": "", "attendPlan": "", "exitTime": "", "exitMethod": "", "reEnter": "01", "lessons": "", ' +
  '"memoRandom": ""}';

describe('GakudoReservationModel', () => {
  it.each([
    ['a new record', () => new GakudoReservationModel()],
    ['nothing', () => GakudoReservationModel.fromJson(null)],
    ['an empty object', () => GakudoReservationModel.fromJson({})],
  ])('%s holds the first values in order', (_name, make) => {
    const model = make();
    // Comparing entries as an array checks the order along with the values. `dtExitTime` starts at
    // 20:00 while `exitTime` is empty, and that default does not reach the written text.
    expect([...model.data.entries()]).toEqual([
      ['targetDay', ''],
      ['dtTargetDay', null],
      ['attendPlan', null],
      ['attendResult', ''],
      ['exitTime', ''],
      ['dtExitTime', new Date(1970, 0, 1, 20, 0, 0)],
      ['exitMethod', null],
      ['reEnter', '01'],
      ['lessons', ''],
      ['exitResult', ''],
      ['memoRandom', ''],
    ]);
    expect(model.attendPlanCategory).toBeNull();
  });

  it('reads the empty text for every key a non-empty object lacks, reEnter included', () => {
    const model = GakudoReservationModel.fromJson({ targetDay: '20250109' });
    expect(['attendPlan', 'exitMethod', 'reEnter', 'lessons'].map((k) => model.data.get(k))).toEqual(['', '', '', '']);
    expect(model.data.get('dtExitTime')).toEqual(new Date(1970, 0, 1, 20, 0, 0));
  });

  it('writes a new record and leaves the empty text in its map', () => {
    const model = new GakudoReservationModel();
    expect(model.toJsonString()).toBe(NEW_TEXT);
    // Both were null before the write, so the call has changed the record as well as returning
    // text.
    expect([model.data.get('attendPlan'), model.data.get('exitMethod')]).toEqual(['', '']);
  });

  it('never writes the results and writes other kinds as quoted text', () => {
    // Covers each kind of value: the number 1 becomes "1", true becomes "true" and null becomes
    // the empty text.
    const model = GakudoReservationModel.fromJson({
      targetDay: '20250109',
      attendPlan: 1,
      attendResult: '01',
      exitResult: '02',
      exitTime: '17:00',
      exitMethod: true,
      reEnter: '02',
      lessons: 'スイミング "A"\\\n',
      memoRandom: null,
    });
    // The result is kept in the map after reading, although the text below leaves it out.
    expect(model.data.get('attendResult')).toBe('01');
    const text = model.toJsonString();
    expect(text).toBe(
      '{"targetDay": "20250109", "attendPlan": "1", "exitTime": "17:00", "exitMethod": "true", "reEnter": "02", ' +
        '"lessons": "スイミング \\"A\\"\\\\\\n", "memoRandom": ""}',
    );
    expect(JSON.parse(text).lessons).toBe('スイミング "A"\\\n');
  });

  it('keeps its category members', () => {
    const model = new GakudoReservationModel();
    const category = { id: '02', text: '欠席' };
    model.attendPlanCategory = category;
    expect(model.attendPlanCategory).toBe(category);
    // The chosen "02" does not appear: the plan is written from the map's `attendPlan`, not from
    // the category member.
    expect(model.toJsonString()).toBe(NEW_TEXT);
  });
});

describe('GetGakudoReservationResponseModel', () => {
  it('reads holidays as they came and each reserve as a record, in order', () => {
    const model = GetGakudoReservationResponseModel.fromJson({
      result: 'ok',
      holidays: [{ date: '2025/01/13', name: '成人の日' }],
      reserves: [{ targetDay: '20250110' }, { targetDay: '20250109' }],
    });
    expect(model.holidays).toEqual([{ date: '2025/01/13', name: '成人の日' }]);
    // The later day stays first, so the records keep the order of the answer and are not sorted by
    // date.
    expect(model.gakudoReservations.map((r) => r.data.get('targetDay'))).toEqual(['20250110', '20250109']);
    expect(GetGakudoReservationResponseModel.fromJson({ result: 'ok' })).toMatchObject({
      holidays: [],
      gakudoReservations: [],
    });
  });

  // Each fault must name the member it was found in, and for a list entry its index too.
  it.each([
    [{ result: 5 }, /"result"/],
    [{ holidays: {} }, /"holidays" must be an array/],
    [{ reserves: ['20250109'] }, /"reserves"\[0\] must be an object/],
  ])('refuses %p', (json, message) => {
    expect(() => GetGakudoReservationResponseModel.fromJson(json)).toThrow(message);
  });
});
