/*
 * Checks how the list answer and the single-notice answer are built from decoded JSON: order,
 * defaults for missing members and the errors for members of a wrong type. One complete notice is
 * shared, and cases that need a variation spread it and replace a member.
 */
import { GetNotificationListResponseModel } from './get_notification_list_responseModel';
import { GetNotificationResponseModel } from './get_notification_response_model';
import type { JsonObject } from './json_read';

const notice = {
  body: '<p>本文</p>',
  date: '2025/06/03 09:15:00',
  expire: '2025/07/01',
  noticeid: 'N1',
  title: '運動会',
  type: 'b',
  unread: true,
  isUnread: true,
  isSelected: false,
};

describe('notice answers', () => {
  it('reads the list in order with its unread count', () => {
    const model = GetNotificationListResponseModel.fromJson({
      result: 'ok',
      list: [notice, { ...notice, noticeid: 'N2', isUnread: false }],
      unread: 1,
    });
    expect(model.list.map((n) => [n.noticeid, n.isUnread])).toEqual([
      ['N1', true],
      ['N2', false],
    ]);
    expect(model.list[0]).toMatchObject({ body: '<p>本文</p>', date: '2025/06/03 09:15:00', title: '運動会', type: 'b' });
    expect(model.unread).toBe(1);
  });

  it('gives an empty list and a zero count when both are missing', () => {
    const model = GetNotificationListResponseModel.fromJson({ result: 'ok' });
    expect([model.list, model.unread]).toEqual([[], 0]);
  });

  it('takes the unread state from "isUnread" alone', () => {
    // "unread" is true here and "isUnread" is missing, so the false can only be the default of
    // "isUnread".
    const { list } = GetNotificationListResponseModel.fromJson({ list: [{ noticeid: 'N3', unread: true }] });
    expect(list[0].isUnread).toBe(false);
  });

  // The record name in the message tells which level refused: the first two fail inside a notice,
  // the last two in the answer itself. "unread" is true or false in a notice but a whole number in
  // the answer.
  it.each<[string, JsonObject, RegExp]>([
    ['a notice whose "unread" is text', { list: [{ ...notice, unread: 'yes' }] }, /NotificationModel: "unread"/],
    ['a notice whose "noticeid" is a number', { list: [{ noticeid: 5 }] }, /NotificationModel: "noticeid"/],
    ['a count with a fraction', { unread: 1.5 }, /GetNotificationListResponseModel: "unread"/],
    ['a list that is an object', { list: {} }, /GetNotificationListResponseModel: "list"/],
  ])('refuses %s', (_name, json, message) => {
    expect(() => GetNotificationListResponseModel.fromJson({ result: 'ok', ...json })).toThrow(message);
  });

  it('reads a single notice, and an empty one when "notice" is missing', () => {
    expect(GetNotificationResponseModel.fromJson({ result: 'ok', notice }).notification.title).toBe('運動会');
    expect(GetNotificationResponseModel.fromJson({ result: 'ok' }).notification.body).toBe('');
    // An array has typeof 'object' too, so this holds the reader to its separate array check.
    expect(() => GetNotificationResponseModel.fromJson({ notice: [] })).toThrow(/"notice" must be an object/);
  });
});
