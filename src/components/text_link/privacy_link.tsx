import React from 'react';

import { urlLauncher as platformUrlLauncher, type UrlLauncher } from '@/platform/url_launcher';
import { settings } from '@/settings';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';

import { TextLink } from './text_link';

export const PRIVACY_LINK_TEXT = 'プライバシーポリシー';

/** Opens the privacy policy in the browser; a page that cannot be opened is logged and changes nothing. */
export async function openPrivacyPolicy(launcher: UrlLauncher, url: string): Promise<void> {
  try {
    if (!(await launcher.canOpenURL(url))) throw new Error(`cannot open ${url}`);
    await launcher.openURL(url);
  } catch (error) {
    logger.error(`Privacy policy not opened: ${describeError(error)}`);
  }
}

/** "プライバシーポリシー", on the sign-up screen and my page. */
export function PrivacyLink(props: { launcher?: UrlLauncher; url?: string }): React.JSX.Element {
  const launcher = props.launcher ?? platformUrlLauncher;
  const url = props.url ?? settings.privacyUrl;
  return <TextLink label={PRIVACY_LINK_TEXT} testID="privacy-link" onPress={() => void openPrivacyPolicy(launcher, url)} />;
}
