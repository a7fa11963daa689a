import { fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';

import { GetNotificationResponseModel } from '@/models/get_notification_response_model';
import { NotificationModel } from '@/models/notification_model';
import { FakeKeptStore } from '@/platform/kept_store.fake';
import { KeptNotices } from '@/stores/kept_notices';
import { failed, ok, type ServiceFailure, type ServiceResult } from '@/services/service_result';
import { logger } from '@/utils/logger';

import { DetailPage, type DetailPageDeps, type NoticeBodies } from './detail_page';

// Set by a test: the body renderer overflows on deep input, as a naive recursive one does.
let mockOverflowingHtml = false;
jest.mock('@/components/html_view/lazy_html_view', () => {
  const actual = jest.requireActual<typeof import('@/components/html_view/lazy_html_view')>(
    '@/components/html_view/lazy_html_view',
  );
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    LazyHtmlView: (props: import('@/components/html_view/lazy_html_view').HtmlViewProps) => {
      if (mockOverflowingHtml && (props.html.match(/<div>/g) ?? []).length > 1000) {
        throw new RangeError('Maximum call stack size exceeded');
      }
      return createElement(actual.LazyHtmlView, props);
    },
  };
});

const listRecord = new NotificationModel({
  noticeid: '7',
  title: '遠足のお知らせ',
  date: '2020/04/01 09:05:30',
  body: '一覧の本文',
  type: 'a',
});

function answer(notice: Partial<NotificationModel>): ServiceResult<GetNotificationResponseModel> {
  const model = new GetNotificationResponseModel();
  model.result = 'ok';
  model.notification = new NotificationModel(notice);
  return ok(model);
}


beforeEach(() => {
  logger.setSink(() => {});
  KeptNotices.reset(new FakeKeptStore());
});
afterEach(() => {
  logger.reset();
  mockOverflowingHtml = false;
});

describe('DetailPage over a kept body', () => {
  const keptNotice = new NotificationModel({ noticeid: '7', title: '遠足のお知らせ', body: '保存した本文', type: 'a' });
  // A row of the kept list carries no body; one of a fresh list does.
  const keptRow = new NotificationModel({ noticeid: '7', title: '遠足のお知らせ', type: 'a' });
  const otherRow = new NotificationModel({ noticeid: '8', title: '給食だより', type: 'b' });
  const savedAt = new Date(2026, 11, 21, 8, 15).getTime();
  const bodies: NoticeBodies = { keptBody: (id) => (id === '7' ? { savedAt, notice: keptNotice } : null), keepBody: () => {} };
  const banner = '保存済みの内容を表示中（12月21日 08:15 時点）';
  const failing =
    (kind: ServiceFailure): DetailPageDeps['getNotification'] =>
    async () =>
      failed(kind);

  it('shows the kept body at once under its banner, until the fetched one replaces both', async () => {
    let settle: (value: ServiceResult<GetNotificationResponseModel>) => void = () => {};
    const getNotification = () => new Promise<ServiceResult<GetNotificationResponseModel>>((resolve) => (settle = resolve));
    await render(<DetailPage notice={keptRow} deps={{ getNotification, bodies }} />);
    expect(screen.getByText('保存した本文')).toBeTruthy();
    expect(screen.getByTestId('kept-banner')).toHaveTextContent(banner);
    settle(answer({ noticeid: '7', title: '遠足のお知らせ', body: '訂正した本文', type: 'a' }));
    expect(await screen.findByText('訂正した本文')).toBeTruthy();
    expect(screen.queryByTestId('kept-banner')).toBeNull();
  });

  it.each<ServiceFailure>(['refused', 'unreadable', 'network'])('keeps the kept body under its banner after a fetch that ended %s', async (kind) => {
    await render(<DetailPage notice={keptRow} deps={{ getNotification: failing(kind), bodies }} />);
    expect(await screen.findByText('保存した本文')).toBeTruthy();
    expect(screen.getByTestId('kept-banner')).toHaveTextContent(banner);
    expect(screen.getByTestId('detail-back')).toBeTruthy();
  });

  it('says it cannot show a notice the device did not keep, with the back button', async () => {
    await render(<DetailPage notice={otherRow} deps={{ getNotification: failing('network'), bodies }} />);
    expect(await screen.findByText('オフラインのため表示できません。')).toBeTruthy();
    expect(screen.getByTestId('detail-back')).toBeTruthy();
    expect(screen.queryByTestId('kept-banner')).toBeNull();
  });
});

describe('DetailPage', () => {
  const never = () => new Promise<ServiceResult<GetNotificationResponseModel>>(() => {});

  it.each(['a', 'A'])('shows the body of type %j as plain text, markup and all', async (type) => {
    const notice = new NotificationModel({ ...listRecord, type, body: '<b>太字</b>ではない' });
    await render(<DetailPage notice={notice} deps={{ getNotification: never }} />);
    expect(screen.getByText('<b>太字</b>ではない')).toBeTruthy();
    expect(screen.getByText('2020/04/01 09:05:30')).toBeTruthy();
    expect(screen.getByText('遠足のお知らせ')).toBeTruthy();
  });

  it('reads its back button as "戻る" and its title as the header', async () => {
    const back = jest.fn();
    const notice = new NotificationModel({ ...listRecord, type: 'a', body: '本文' });
    await render(<DetailPage notice={notice} deps={{ getNotification: never, shell: () => ({ closeNotice: back, openNotice: jest.fn() }) }} />);
    expect(screen.getByRole('header', { name: '遠足のお知らせ' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows its title without the direction controls that would turn it around', async () => {
    const notice = new NotificationModel({ ...listRecord, title: '集金のお知らせ\u202E2026/10/31 中止', type: 'a', body: '本文' });
    await render(<DetailPage notice={notice} deps={{ getNotification: never }} />);
    expect(screen.getByRole('header', { name: '集金のお知らせ2026/10/31 中止' })).toBeTruthy();
  });

  it.each(['', 'b', 'html'])('renders the body of type %j as HTML', async (type) => {
    const notice = new NotificationModel({ ...listRecord, type, body: '<p>今日は<b>晴れ</b>です</p>' });
    await render(<DetailPage notice={notice} deps={{ getNotification: never }} />);
    expect(await screen.findByText('晴れ')).toBeTruthy();
    expect(screen.queryByText(/<b>/)).toBeNull();
  });

  it('runs no script of the HTML and routes its links through the link action', async () => {
    const push = jest.fn();
    const body =
      '<p onclick="globalThis.__pwned = 1">本文 <a href="https://pelunora.example.jp/x" onclick="globalThis.__pwned = 2">詳しく</a></p>' +
      '<script>globalThis.__pwned = 3</script>';
    const notice = new NotificationModel({ ...listRecord, type: 'b', body });
    await render(<DetailPage notice={notice} deps={{ getNotification: never, push }} />);
    await fireEvent.press(await screen.findByText('詳しく'));
    expect(screen.queryByText(/__pwned/)).toBeNull();
    expect((globalThis as { __pwned?: number }).__pwned).toBeUndefined();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('shows only the progress circle for a pushed notice, then the fetched notice', async () => {
    let settle: (value: ServiceResult<GetNotificationResponseModel>) => void = () => {};
    const getNotification = () => new Promise<ServiceResult<GetNotificationResponseModel>>((resolve) => (settle = resolve));
    await render(<DetailPage notice={new NotificationModel({ noticeid: '9' })} deps={{ getNotification }} />);
    expect(screen.getByTestId('detail-progress')).toBeTruthy();
    expect(screen.queryByTestId('detail-back')).toBeNull();
    settle(answer({ noticeid: '9', title: '休園', date: '2020/05/06 07:00:00', body: '本日は休園です', type: 'a' }));
    expect(await screen.findByText('本日は休園です')).toBeTruthy();
    expect(screen.queryByTestId('detail-progress')).toBeNull();
  });

  it('stops spinning with a short note when a pushed notice cannot be loaded', async () => {
    await render(<DetailPage notice={new NotificationModel({ noticeid: '9' })} deps={{ getNotification: async () => failed('refused') }} />);
    expect(await screen.findByText('お知らせを表示できませんでした。')).toBeTruthy();
    expect(screen.queryByTestId('detail-progress')).toBeNull();
    expect(screen.getByTestId('detail-back')).toBeTruthy();
  });

  const deep = `${'<div>'.repeat(2000)}深い入れ子の本文${'</div>'.repeat(2000)}`;

  it('shows a 2,000-level body as its text, with the title and back button', async () => {
    const notice = new NotificationModel({ ...listRecord, type: 'b', body: deep });
    await render(<DetailPage notice={notice} deps={{ getNotification: never }} />);
    expect(await screen.findByText('深い入れ子の本文')).toBeTruthy();
    expect(screen.getByText('遠足のお知らせ')).toBeTruthy();
  });

  it('keeps the back button and a note when drawing the body fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    mockOverflowingHtml = true;
    const closeNotice = jest.fn();
    const shell = () => ({ closeNotice, openNotice: jest.fn() });
    const notice = new NotificationModel({ ...listRecord, type: 'b', body: deep });
    await render(<DetailPage notice={notice} deps={{ getNotification: never, shell }} />);
    expect(screen.getByText('お知らせを表示できませんでした。')).toBeTruthy();
    expect(lines).toEqual(['Render failed: RangeError']);
    await fireEvent.press(screen.getByText('遠足のお知らせ'));
    expect(closeNotice).toHaveBeenCalledTimes(1);
  });
});
