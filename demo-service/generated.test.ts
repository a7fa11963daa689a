/** @jest-environment node */
import { generatedTitle, TABLE_TITLE, withGeneratedFamilies } from './generated';
import { buildStandIn } from './server';
import { loadSeed } from './state';

describe('generated families', () => {
  it('sign in and list their notices newest first, with the table notice on top', async () => {
    const service = await buildStandIn({
      mode: 'test',
      generatedFamilies: [
        { accesscode: 'GENERATED003', password: 'p3', notices: 3, tableRows: 20_000 },
        { accesscode: 'GENERATED000', password: 'p0', notices: 0 },
        { accesscode: 'GENERATED001', password: 'p1', notices: 1, renrakuchoType: 1 },
      ],
    });
    const post = async (operation: string, code: string, passwd: string) => {
      const payload = operation === 'login' ? { passwd, fcmtoken: null } : { passwd };
      return JSON.parse((await service.app.inject({ method: 'POST', url: `/${operation}/${code}`, payload })).body);
    };

    expect(await post('login', 'GENERATED003', 'p3')).toMatchObject({ result: 'OK', renrakuchoType: 0 });
    expect(await post('login', 'GENERATED003', 'wrong')).toEqual({ result: 'NG' });
    const answer = await post('get_noticelist', 'GENERATED003', 'p3');
    const list = answer.list as { title: string; date: string; body: string }[];
    expect(list.map((n) => n.title)).toEqual([TABLE_TITLE, generatedTitle(1), generatedTitle(2), generatedTitle(3)]);
    // The table notice takes step 0, so plain notice n is dated n minutes before 09:00: No.3 gets
    // 08:57.
    expect(list.map((n) => n.date)).toEqual([
      '2026/12/18 09:00:00',
      '2026/12/18 08:59:00',
      '2026/12/18 08:58:00',
      '2026/12/18 08:57:00',
    ]);
    // 20,000 data rows plus the heading row.
    expect(list[0].body.match(/<tr>/g)).toHaveLength(20_001);
    // Each row is 59 UTF-8 bytes plus the digits of its number, about 1.269 million bytes in all
    // with the heading. One decimal of precision allows a difference below 0.05, and this one is
    // about 0.03.
    expect(Buffer.byteLength(list[0].body) / 1e6).toBeCloseTo(1.3, 1);
    expect((await post('get_noticelist', 'GENERATED000', 'p0')).list).toEqual([]);
    expect(await post('login', 'GENERATED001', 'p1')).toMatchObject({ result: 'OK', renrakuchoType: 1 });
    await service.app.close();
  });

  // Each code breaks one rule: the first is well formed but already in the seed, the second has
  // twelve characters but one is a slash, the third has eleven.
  it.each([
    ['a taken access code', 'NRC0D3V5K7W2', 'exists'],
    ['a code that is not letters and digits', 'GENERATED/01', 'not an access code'],
    ['a code of another length', 'GENERATED01', 'not an access code'],
  ])('refuses %s', (_, accesscode, message) => {
    // The call sits in a function so that expect can catch the throw; a text given to toThrow need
    // only match part of the message.
    expect(() => withGeneratedFamilies(loadSeed(), [{ accesscode, password: 'x', notices: 1 }])).toThrow(message);
  });
});
