/*
 * Checks that both push forms become the same three texts, which fallbacks apply, and that a
 * payload written as text reads back unchanged. The reading cases compare through _toMap, so only
 * id, title and body count.
 */
import type { JsonObject } from './json_read';
import { MessageModel } from './message_model';

describe('MessageModel.fromMessage', () => {
  // Title and body fall back to "aps" together, only when both are empty: N6 has the title T, so
  // its body stays '' although the alert has B. The id falls back to "data" on its own.
  it.each<[string, unknown, { id: string; title: string; body: string }]>([
    [
      'the Android form',
      { id: 'N1', notification: { title: '遠足', body: '明日は遠足です' } },
      { id: 'N1', title: '遠足', body: '明日は遠足です' },
    ],
    [
      'the APNs form',
      { id: 'N2', aps: { alert: { title: '休園', body: '台風のため休園します' } } },
      { id: 'N2', title: '休園', body: '台風のため休園します' },
    ],
    [
      'the id under "data"',
      { data: { id: 'N3' }, notification: { title: 't', body: 'b' } },
      { id: 'N3', title: 't', body: 'b' },
    ],
    ['an empty top-level id falling back to "data"', { id: '', data: { id: 'N4' } }, { id: 'N4', title: '', body: '' }],
    ['a top-level id winning over "data"', { id: 'TOP', data: { id: 'DATA' } }, { id: 'TOP', title: '', body: '' }],
    [
      'an empty title and body falling back to "aps"',
      { id: 'N5', notification: { title: '', body: null }, aps: { alert: { title: 'A', body: 'B' } } },
      { id: 'N5', title: 'A', body: 'B' },
    ],
    [
      'a notification title keeping "aps" out',
      { id: 'N6', notification: { title: 'T' }, aps: { alert: { title: 'A', body: 'B' } } },
      { id: 'N6', title: 'T', body: '' },
    ],
    ['a missing id', { notification: { title: 'T', body: 'B' } }, { id: '', title: 'T', body: 'B' }],
    ['an empty message', {}, { id: '', title: '', body: '' }],
    ['no message at all', null, { id: '', title: '', body: '' }],
  ])('reads %s', (_name, message, expected) => {
    expect(MessageModel.fromMessage(message)._toMap()).toEqual(expected);
  });

  // Wrong types are refused, not converted: 12 does not become "12". The alert case is reached
  // because title and body are both empty.
  it.each<[string, unknown]>([
    ['a numeric id', { id: 12 }],
    ['a "notification" that is a text', { id: 'N', notification: 'hello' }],
    ['a numeric id under "data"', { data: { id: 7 } }],
    ['a numeric title', { notification: { title: 1, body: 'b' } }],
    ['an "alert" that is a text', { aps: { alert: 'hello' } }],
  ])('refuses %s', (_name, message) => {
    expect(() => MessageModel.fromMessage(message)).toThrow(/MessageModel/);
  });
});

describe('MessageModel payload', () => {
  it('writes id, title and body in order as JSON text', () => {
    // The space after each colon and comma is part of the expected text; JSON.stringify on the
    // whole object would leave it out.
    expect(new MessageModel({ id: '1', title: 't', body: 'b' }).toJsonString()).toBe(
      '{"id": "1", "title": "t", "body": "b"}',
    );
  });

  it('survives a round trip with quotes, backslashes and line breaks', () => {
    const model = new MessageModel({ id: 'N"1', title: '「遠足」の "お知らせ"', body: '一行目\n二行目\r\n\\三行目\t終' });
    // JSON.parse would throw on an unescaped quote or line break, so this step tests the writing
    // as well as the reading.
    const back = MessageModel.fromJson(JSON.parse(model.toJsonString()) as JsonObject);
    expect(back._toMap()).toEqual(model._toMap());
  });

  it('reads absent and null members of a payload as empty texts', () => {
    expect(MessageModel.fromJson({ id: 'N', title: null })._toMap()).toEqual({ id: 'N', title: '', body: '' });
  });
});
