/*
 * Checks where the native web view lets a navigation go and what it shows when a page fails. The
 * rule is called directly with requests, its return value saying whether the view loads the
 * address and the mocked launcher showing what was handed to the device. The component tests
 * render the view, then call the props it passed to the library by hand, since no real page loads
 * here. Launches are not awaited by the rule, so tests that look at them wait for `flush` first.
 */
import { act, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';

import { logger } from '@/utils/logger';

import { urlLauncher } from './url_launcher';
import { navigationRule, ORIGIN_WHITELIST, WebView } from './web_view.native';
import { PAGE_FAILURE_TEXT, pageFailureOf } from './web_view.types';

// The launcher agrees to everything, so an address that is not opened was held back by the rule
// itself.
jest.mock('./url_launcher', () => ({
  urlLauncher: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => {}) },
}));

/**
 * A zero timeout runs after the promise callbacks already queued, by which time the mocked
 * `canOpenURL` and `openURL` have both been called.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clearing forgets the recorded calls but keeps the implementations given to `jest.fn`, so the
// mocks go on resolving.
beforeEach(() => jest.clearAllMocks());

const NOTICE_PAGE = 'https://pelunora.example.jp/pages/a.html';
const MY_PAGE = 'https://mypage.example.jp/family/SKR1A7Q2M9X4';
const opened = () => (urlLauncher.openURL as jest.Mock).mock.calls.map(([url]: [string]) => url);

describe('native web view navigation', () => {
  const rule = navigationRule(NOTICE_PAGE, [MY_PAGE]);

  // Columns: address, `isTopFrame`, whether the view loads it, whether the device gets it. Port
  // 443 is the https default, so naming it keeps the same origin, while http in place of https
  // changes it. In the address with an `@`, the part before it is user info and the host is
  // `evil.example`. The embedded video loads from a foreign site only because `isTopFrame` is
  // false.
  it.each<[string, boolean | undefined, boolean, boolean]>([
    ['https://pelunora.example.jp/pages/b.html#top', true, true, false],
    ['HTTPS://PELUNORA.example.jp:443/other', true, true, false],
    ['https://mypage.example.jp/family/SKR1A7Q2M9X4?tab=2', true, true, false],
    ['https://elsewhere.example.com/', true, false, true],
    ['http://pelunora.example.jp/pages/a.html', true, false, true],
    ['https://pelunora.example.jp@evil.example/', true, false, true],
    ['https://www.youtube-nocookie.example/embed/x', false, true, false],
    ['tel:0312345678', true, false, true],
    ['mailto:office@example.jp', true, false, true],
    ['market://details?id=x', true, false, false],
    ['intent://x#Intent;scheme=y;end', true, false, false],
    ['otherapp://open', true, false, false],
    ['javascript:alert(1)', false, false, false],
    ['file:///data/data/x', true, false, false],
  ])('%s (top frame %s): stays in the view %s, leaves for the device %s', async (url, isTopFrame, loads, leaves) => {
    expect(rule({ url, isTopFrame })).toBe(loads);
    await flush();
    expect(opened()).toEqual(leaves ? [url] : []);
  });

  // The port is part of an origin, so 8788 is a different site from 8787. Leaving out `isTopFrame`
  // counts as the top frame, because only an explicit false is let through.
  it('keeps its own site when it is given no other address', async () => {
    const plain = navigationRule('http://127.0.0.1:8787/pages/a.html');
    expect(plain({ url: 'http://127.0.0.1:8787/x' })).toBe(true);
    expect(plain({ url: 'http://127.0.0.1:8788/x' })).toBe(false);
  });

  it('logs a failed launch by its scheme, not the address the platform quotes', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    // Rejects one launch with a message that quotes the address, as a platform may; the logged
    // line must carry only the scheme and the error's name.
    (urlLauncher.openURL as jest.Mock).mockRejectedValueOnce(new Error('Unable to open URL: mailto:hana.mama@example.jp'));
    rule({ url: 'mailto:hana.mama@example.jp' });
    await flush();
    logger.reset();
    expect(lines).toEqual(['Opening a mailto: link from a web page failed (Error)']);
  });

  it('lets only http and https through the library and routes navigations through the rule', async () => {
    await render(<WebView url="https://pelunora.example.jp/a" title="献立" testID="page" />);
    const view = screen.getByTestId('page');
    expect(view.props.originWhitelist).toEqual(ORIGIN_WHITELIST);
    expect(ORIGIN_WHITELIST).toEqual(['http://*', 'https://*']);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example.com/', isTopFrame: true })).toBe(false);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://pelunora.example.jp/b', isTopFrame: true })).toBe(true);
    expect(view.props.incognito).toBe(true);
    expect(view.props.source).toEqual({ uri: 'https://pelunora.example.jp/a' });
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts'])(
    'never hands %s to the view',
    async (url) => {
      await render(<WebView url={url} testID="page" />);
      // For these addresses the component returns a plain `View` with the same testID, so the
      // element is found but has no `source`.
      expect(screen.getByTestId('page').props.source).toBeUndefined();
    },
  );
});

describe('a page that does not load', () => {
  // Both Android cases carry code -2, so the description has to tell them apart; on iOS -1009 is
  // enough by itself.
  it.each<[string, { code?: number; description?: string }, 'offline' | 'failed']>([
    ['iOS without a network', { code: -1009, description: 'The Internet connection appears to be offline.' }, 'offline'],
    ['Android without a network', { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }, 'offline'],
    ['a host that is not found', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, 'failed'],
    ['a refused connection', { code: -1004, description: 'Could not connect to the server.' }, 'failed'],
  ])('%s shows the app\u2019s note, not the view\u2019s error page', async (_, error, failure) => {
    expect(pageFailureOf(error)).toBe(failure);
    await render(<WebView url={NOTICE_PAGE} testID="page" />);
    const view = screen.getByTestId('page');
    // Calls the prop as the library would on a load error; the element it returns is then rendered
    // alone to read its note.
    const drawn = (view.props.renderError as (domain: string, code: number, description: string) => React.ReactElement)(
      'NSURLErrorDomain',
      error.code ?? 0,
      error.description ?? '',
    );
    await render(drawn);
    expect(screen.getByText(PAGE_FAILURE_TEXT[failure])).toBeTruthy();
  });

  it('shows "ページを表示できませんでした。" for an error status of the page itself', async () => {
    await render(<WebView url={NOTICE_PAGE} testID="page" />);
    // The status handler sets state, so it runs inside `act`; from 400 up the note replaces the
    // web view.
    await act(async () => (screen.getByTestId('page').props.onHttpError as (e: object) => void)({ nativeEvent: { statusCode: 404 } }));
    expect(screen.getByText('ページを表示できませんでした。')).toBeTruthy();
  });
});
