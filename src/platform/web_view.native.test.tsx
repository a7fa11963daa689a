import { renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';

import { logger } from '@/utils/logger';

import { urlLauncher } from './url_launcher';
import { ORIGIN_WHITELIST, shouldStartLoad, WebView } from './web_view.native';

jest.mock('./url_launcher', () => ({
  urlLauncher: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => {}) },
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.clearAllMocks());

describe('native web view navigation', () => {
  it.each([
    ['https://pelunora.example.jp/pages/a.html', true, false],
    ['http://127.0.0.1:8787/x', true, false],
    ['tel:0312345678', false, true],
    ['mailto:office@example.jp', false, true],
    ['market://details?id=x', false, false],
    ['intent://x#Intent;scheme=y;end', false, false],
    ['otherapp://open', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///data/data/x', false, false],
  ])('%s: loads %s, goes to the device %s', async (url, loads, launched) => {
    expect(shouldStartLoad({ url })).toBe(loads);
    await flush();
    expect((urlLauncher.openURL as jest.Mock).mock.calls.length > 0).toBe(launched);
  });

  it('logs a failed launch by its scheme, not the address the platform quotes', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    (urlLauncher.openURL as jest.Mock).mockRejectedValueOnce(new Error('Unable to open URL: mailto:hana.mama@example.jp'));
    shouldStartLoad({ url: 'mailto:hana.mama@example.jp' });
    await flush();
    logger.reset();
    expect(lines).toEqual(['Opening a mailto: link from a web page failed (Error)']);
  });

  it('lets only http and https through the library and routes navigations through the rule', async () => {
    await render(<WebView url="https://pelunora.example.jp/a" title="献立" testID="page" />);
    const view = screen.getByTestId('page');
    expect(view.props.originWhitelist).toEqual(ORIGIN_WHITELIST);
    expect(ORIGIN_WHITELIST).toEqual(['http://*', 'https://*']);
    expect(view.props.onShouldStartLoadWithRequest).toBe(shouldStartLoad);
    expect(view.props.incognito).toBe(true);
    expect(view.props.source).toEqual({ uri: 'https://pelunora.example.jp/a' });
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts'])(
    'never hands %s to the view',
    async (url) => {
      await render(<WebView url={url} testID="page" />);
      expect(screen.getByTestId('page').props.source).toBeUndefined();
    },
  );
});
