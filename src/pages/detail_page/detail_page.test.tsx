import { fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';

import { GetNotificationResponseModel } from '@/models/get_notification_response_model';
import { NotificationModel } from '@/models/notification_model';
import { FakeKeptStore } from '@/platform/kept_store.fake';
import { FakeUrlLauncher } from '@/platform/url_launcher.fake';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { childKeyOf } from '@/stores/child_key';
import { KeptNotices } from '@/stores/kept_notices';
import { App } from '@/utils/app/app';
import { logger } from '@/utils/logger';

import type { ServiceFailure } from '@/services/service_result';

import { DetailPage, DetailPageState, keptBodiesOfSignedInChild, type DetailPageDeps, type NoticeBodies } from './detail_page';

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

function answer(notice: Partial<NotificationModel>): GetNotificationResponseModel {
  const model = new GetNotificationResponseModel();
  model.result = 'ok';
  model.notification = new NotificationModel(notice);
  return model;
}

/** A fetch the test settles by hand. */
function deferredFetch() {
  let settle: (value: GetNotificationResponseModel | null) => void = () => {};
  const fetch = jest.fn(
    () => new Promise<GetNotificationResponseModel | null>((resolve) => (settle = resolve)),
  );
  return { fetch, settle: (value: GetNotificationResponseModel | null) => settle(value) };
}

function openState(notice: NotificationModel, deps: Partial<DetailPageDeps>): DetailPageState {
  const state = new DetailPageState(notice, deps);
  state.attach(() => {});
  state.initState();
  return state;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  logger.setSink(() => {});
  KeptNotices.reset(new FakeKeptStore());
});
afterEach(() => {
  logger.reset();
  mockOverflowingHtml = false;
});

describe('DetailPageState', () => {
  it('shows the list record at once and the fetched record once it arrives', async () => {
    const { fetch, settle } = deferredFetch();
    const state = openState(listRecord, { getNotification: fetch });
    expect(fetch).toHaveBeenCalledWith(listRecord, expect.any(Function));
    expect(state.notice.body).toBe('一覧の本文');
    expect(state.showsProgress).toBe(false);
    settle(answer({ noticeid: '7', title: '遠足', body: '取得した本文', type: 'a' }));
    await flush();
    expect(state.notice.body).toBe('取得した本文');
  });

  it.each<[string, () => Promise<GetNotificationResponseModel | null>]>([
    ['gives nothing', async () => null],
    ['throws', async () => Promise.reject(new Error('unreadable answer'))],
  ])('keeps the list record when the fetch %s', async (_name, getNotification) => {
    const state = openState(listRecord, { getNotification });
    await flush();
    expect(state.notice).toBe(listRecord);
    expect(state.isLoading).toBe(false);
  });

  it('spins for a pushed notice until its fetch ends, and not after a failure', async () => {
    const { fetch, settle } = deferredFetch();
    const state = openState(new NotificationModel({ noticeid: '9' }), { getNotification: fetch });
    expect(state.showsProgress).toBe(true);
    settle(null);
    await flush();
    expect(state.showsProgress).toBe(false);
  });

  it('fetches once however often it redraws', async () => {
    const getNotification = jest.fn(async () => answer({ body: 'b' }));
    const redraws: number[] = [];
    const state = new DetailPageState(listRecord, { getNotification });
    state.attach(() => redraws.push(1));
    state.initState();
    await flush();
    state.setState();
    await flush();
    expect(redraws.length).toBe(2);
    expect(getNotification).toHaveBeenCalledTimes(1);
  });

  it('ignores a fetch that ends after the detail has gone', async () => {
    const { fetch, settle } = deferredFetch();
    const state = openState(listRecord, { getNotification: fetch });
    state.detach();
    settle(answer({ body: 'late' }));
    await flush();
    expect(state.notice).toBe(listRecord);
  });

  it('goes back through the shell, which closes the overlay and reloads the list', () => {
    const removeDetailPage = jest.fn();
    const shell = () => ({ removeDetailPage, openDetailPage: jest.fn() });
    const state = openState(listRecord, { getNotification: async () => null, shell });
    state._back();
    expect(removeDetailPage).toHaveBeenCalledWith();
  });

  it('hands a pushed notice that turns out to be a web page to the shell to show as one', async () => {
    const openDetailPage = jest.fn();
    const web = answer({ noticeid: '9', type: 'C', body: 'https://pelunora.example.jp/menu.html' });
    openState(new NotificationModel({ noticeid: '9' }), {
      getNotification: async () => web,
      shell: () => ({ removeDetailPage: jest.fn(), openDetailPage }),
    });
    await flush();
    expect(openDetailPage).toHaveBeenCalledWith(web.notification);
  });

  describe('link taps', () => {
    function linkState() {
      const push = jest.fn();
      const messaging = { pendingNoticeId: 'N1' };
      const urlLauncher = new FakeUrlLauncher();
      const state = openState(listRecord, { getNotification: async () => null, push, messaging, urlLauncher });
      return { state, push, messaging, urlLauncher };
    }

    it('pushes a web page of its own for a web address and clears the pending notice', () => {
      const { state, push, messaging, urlLauncher } = linkState();
      state._onLinkTap('https://pelunora.example.jp/event');
      expect(push).toHaveBeenCalledTimes(1);
      const page = push.mock.calls[0][0] as React.ReactElement<{ url: string; hosted: boolean; identity: string }>;
      expect(page.props).toMatchObject({ url: 'https://pelunora.example.jp/event', hosted: false });
      expect(messaging.pendingNoticeId).toBe('');
      expect(urlLauncher.asked).toEqual([]);
      state._onLinkTap('https://pelunora.example.jp/event');
      const second = push.mock.calls[1][0] as React.ReactElement<{ identity: string }>;
      expect(second.props.identity).not.toBe(page.props.identity);
    });

    it.each(['tel:0312345678', 'mailto:info@pelunora.example.jp'])('hands %s to the device', async (href) => {
      const { state, push, urlLauncher } = linkState();
      state._onLinkTap(href);
      await flush();
      expect(urlLauncher.opened).toEqual([href]);
      expect(push).not.toHaveBeenCalled();
    });

    it('still tries the device when canOpenURL says no, and a refusal there stays quiet', async () => {
      const lines: string[] = [];
      logger.setSink((line) => lines.push(line));
      const { state, urlLauncher } = linkState();
      urlLauncher.openable = () => false;
      state._onLinkTap('tel:0312345678');
      await flush();
      expect(urlLauncher.opened).toEqual(['tel:0312345678']);
      // As the platform words it, address and all.
      urlLauncher.openError = new Error("Could not open URL 'sms:0901234': No Activity found to handle Intent");
      state._onLinkTap('sms:0901234');
      await flush();
      expect(urlLauncher.opened).toEqual(['tel:0312345678']);
      // The log names the kind of link, never the number.
      expect(lines.filter((line) => /0312345678|0901234/.test(line))).toEqual([]);
      expect(lines).toContain('Opening a sms: link failed (Error)');
    });

    it.each(['javascript:alert(1)', ' JaVaScRiPt:alert(1)', 'java\tscript:alert(1)', 'data:text/html,<script>x</script>', 'file:///etc/hosts', '/relative'])(
      'opens nothing for %j',
      async (href) => {
        const { state, push, urlLauncher } = linkState();
        state._onLinkTap(href);
        await flush();
        expect(push).not.toHaveBeenCalled();
        expect(urlLauncher.asked).toEqual([]);
      },
    );
  });
});

describe('DetailPageState reading offline', () => {
  const kept = new NotificationModel({ noticeid: '7', title: '遠足のお知らせ', body: '保存した本文', type: 'a' });

  function bodies(withKept: boolean): NoticeBodies & { keepBody: jest.Mock } {
    return {
      keptBody: (noticeid) => (withKept && noticeid === '7' ? { savedAt: 1234, notice: kept } : null),
      keepBody: jest.fn(),
    };
  }

  const failing =
    (kind: ServiceFailure): DetailPageDeps['getNotification'] =>
    async (_notice, onFailure) => {
      onFailure?.(kind);
      return null;
    };

  // A row of the kept list carries no body; one of a fresh list does.
  const keptRow = new NotificationModel({ noticeid: '7', title: '遠足のお知らせ', type: 'a' });
  const otherRow = new NotificationModel({ noticeid: '8', title: '給食だより', type: 'b' });

  it.each<[string, NotificationModel, ServiceFailure, boolean, string, number | null, boolean]>([
    ['no network, a kept body', keptRow, 'network', true, '保存した本文', 1234, false],
    ['no network, nothing kept', otherRow, 'network', true, '', null, true],
    ['no network, the list record has its body', listRecord, 'network', false, '一覧の本文', null, false],
    ['a refusal, a kept body', keptRow, 'refused', true, '保存した本文', null, false],
    ['a refusal, nothing kept', otherRow, 'refused', true, '', null, false],
    ['an unreadable answer, nothing kept', otherRow, 'unreadable', false, '', null, false],
  ])('%s', async (_name, opened, kind, withKept, body, offlineSince, unavailable) => {
    const state = openState(opened, { getNotification: failing(kind), bodies: bodies(withKept) });
    await flush();
    expect([state.notice.body, state.offlineSince, state.offlineUnavailable, state.showsProgress]).toEqual([
      body,
      offlineSince,
      unavailable,
      false,
    ]);
  });

  it('shows a kept body at once while the fetch runs, and keeps the fetched notice', async () => {
    const { fetch, settle } = deferredFetch();
    const kept = bodies(true);
    const state = openState(keptRow, { getNotification: fetch, bodies: kept });
    expect(state.showsProgress).toBe(false);
    expect(state.notice.body).toBe('保存した本文');
    settle(answer({ noticeid: '7', title: '遠足', body: '新しい本文', type: 'a' }));
    await flush();
    expect(state.notice.body).toBe('新しい本文');
    expect(kept.keepBody).toHaveBeenCalledWith(state.notice);
  });

  it('keeps nothing of a body that arrives after the kept notices were wiped', async () => {
    const store = new FakeKeptStore();
    const kept = KeptNotices.reset(store);
    App.reset(new FakePreferenceStore());
    const { fetch, settle } = deferredFetch();
    const state = openState(keptRow, { getNotification: fetch, bodies: keptBodiesOfSignedInChild() });
    await kept.wipeAll();
    settle(answer({ noticeid: '7', title: '遠足', body: '新しい本文', type: 'a' }));
    await flush();
    await kept.settled();
    expect(state.notice.body).toBe('新しい本文');
    expect(kept.of(childKeyOf(App.shared.getUserModel())).keptBody('7')).toBeNull();
    expect(store.texts.size).toBe(0);
  });

  it('draws the banner over a kept body, and the note with the back button without one', async () => {
    await render(<DetailPage notice={keptRow} deps={{ getNotification: failing('network'), bodies: bodies(true) }} />);
    expect(await screen.findByTestId('offline-banner')).toBeTruthy();
    expect(screen.getByText('保存した本文')).toBeTruthy();
    await render(<DetailPage notice={otherRow} deps={{ getNotification: failing('network'), bodies: bodies(true) }} />);
    expect(await screen.findByText('オフラインのため表示できません。')).toBeTruthy();
    expect(screen.getByTestId('detail-back')).toBeTruthy();
  });
});

describe('DetailPage', () => {
  const never = () => new Promise<GetNotificationResponseModel | null>(() => {});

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
    await render(<DetailPage notice={notice} deps={{ getNotification: never, shell: () => ({ removeDetailPage: back, openDetailPage: jest.fn() }) }} />);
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
    let settle: (value: GetNotificationResponseModel) => void = () => {};
    const getNotification = () => new Promise<GetNotificationResponseModel | null>((resolve) => (settle = resolve));
    await render(<DetailPage notice={new NotificationModel({ noticeid: '9' })} deps={{ getNotification }} />);
    expect(screen.getByTestId('detail-progress')).toBeTruthy();
    expect(screen.queryByTestId('detail-back')).toBeNull();
    settle(answer({ noticeid: '9', title: '休園', date: '2020/05/06 07:00:00', body: '本日は休園です', type: 'a' }));
    expect(await screen.findByText('本日は休園です')).toBeTruthy();
    expect(screen.queryByTestId('detail-progress')).toBeNull();
  });

  it('stops spinning with a short note when a pushed notice cannot be loaded', async () => {
    await render(<DetailPage notice={new NotificationModel({ noticeid: '9' })} deps={{ getNotification: async () => null }} />);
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
    const removeDetailPage = jest.fn();
    const shell = () => ({ removeDetailPage, openDetailPage: jest.fn() });
    const notice = new NotificationModel({ ...listRecord, type: 'b', body: deep });
    await render(<DetailPage notice={notice} deps={{ getNotification: never, shell }} />);
    expect(screen.getByText('お知らせを表示できませんでした。')).toBeTruthy();
    expect(lines).toEqual(['Render failed: RangeError']);
    await fireEvent.press(screen.getByText('遠足のお知らせ'));
    expect(removeDetailPage).toHaveBeenCalledWith();
  });
});
