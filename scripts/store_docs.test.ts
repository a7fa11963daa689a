/** @jest-environment node */
// The store listing and the review notes say what the build is: its name, ids, privacy page, the data it
// declares and a review family that signs in.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../app.config';
import { loadSeed } from '../demo-service/state';

const REPO = path.resolve(__dirname, '..');
const doc = (name: string): string => readFileSync(path.join(REPO, 'docs', name), 'utf8');
/**
 * Both documents are read as the module loads, so a missing one fails the whole suite, not a
 * single test.
 */
const listing = doc('store_listing.md');
const review = doc('store_review.md');
const config = appConfig();

/** The value cell of a row of the listing's table. */
function listed(item: string): string {
  // The item must be the whole start of the cell up to a space, and the first matching row wins.
  // Rewording a label in the listing therefore breaks the lookups below.
  const row = listing.split('\n').find((line) => line.startsWith(`| ${item} `));
  if (!row) throw new Error(`the listing has no row "${item}"`);
  // The row starts with a pipe, so splitting gives an empty part 0, the label as part 1 and the
  // value as part 2. A pipe inside the value would cut it short.
  return row.split('|')[2].trim();
}

describe('the store listing', () => {
  it('names the app, its ids and its privacy page as the config does', () => {
    expect(listed('name (both stores, 30 characters at most)')).toBe(config.name);
    const ids = listed('iOS bundle id, Android package');
    // The backticks are part of the match, so a longer id that merely contains this one does not
    // pass. An id missing from the config is looked for as `undefined` and fails too.
    expect(ids).toContain(`\`${config.ios?.bundleIdentifier}\``);
    expect(ids).toContain(`\`${config.android?.package}\``);
    // The listing names the setting that holds the address, not the address itself.
    expect(listed('privacy policy')).toContain('EXPO_PUBLIC_PRIVACY_URL');
  });

  it('keeps within the stores\' lengths', () => {
    // Spreading counts code points, where `length` alone would count a character outside the basic
    // plane, such as an emoji, as two.
    expect([...String(config.name)].length).toBeLessThanOrEqual(30);
    expect([...listed('App Store subtitle (30 at most)')].length).toBeLessThanOrEqual(30);
    expect([...listed('Play short description (80 at most)')].length).toBeLessThanOrEqual(80);
    expect([...listed('App Store keywords (100 at most, comma separated)')].length).toBeLessThanOrEqual(100);
  });

  it('gives the support address that the privacy page gives', () => {
    const page = readFileSync(path.join(REPO, 'public', 'privacy.html'), 'utf8');
    expect(page).toContain(`mailto:${listed('support address')}`);
  });
});

describe('the review notes', () => {
  it('give a review family that signs in, with the password it has', () => {
    // Takes the first table row whose first cell is a code of 12 capitals or digits in backticks.
    // Without one, code and password are both undefined, and it is the sentence check at the end
    // that fails.
    const row = review.split('\n').find((line) => /^\| `[A-Z0-9]{12}` \|/.test(line)) ?? '';
    // The skipped first part is the empty text before the leading pipe.
    const [, code, password] = row.split('|').map((cell) => cell.trim().replaceAll('`', ''));
    const family = loadSeed().families.find((f) => f.accesscode === code);
    expect(family?.password).toBe(password);
    // The notes give the same pair again in a sentence, which has to change together with the
    // table.
    expect(review).toContain(`User name: \`${code}\`. Password: \`${password}\``);
  });

  it('declare the data the privacy manifest declares, and no other', () => {
    // A config without a privacy manifest gives an empty list, which fails the comparison with
    // `words` below.
    const declared = (config.ios?.privacyManifests?.NSPrivacyCollectedDataTypes ?? []).map((t) => t.NSPrivacyCollectedDataType);
    const words: Record<string, string> = {
      NSPrivacyCollectedDataTypeHealth: 'health',
      NSPrivacyCollectedDataTypeDeviceID: 'device ID',
      NSPrivacyCollectedDataTypeUserID: 'user ID',
      NSPrivacyCollectedDataTypeEmailAddress: 'email address',
      NSPrivacyCollectedDataTypePhoneNumber: 'phone number',
      NSPrivacyCollectedDataTypeOtherUserContent: 'other user content',
      NSPrivacyCollectedDataTypeCustomerSupport: 'customer support',
    };
    // Sorting makes the order in the config irrelevant, but the sets must match exactly: a type
    // added, removed or declared twice fails until `words` follows.
    expect([...declared].sort()).toEqual(Object.keys(words).sort());
    const answer = review.split('\n').find((line) => line.startsWith('| Data collected')) ?? '';
    // Comparing pairs puts the type's name in the failure output, where a bare true or false would
    // not say which one is missing.
    for (const type of declared) expect([type, answer.includes(words[type])]).toEqual([type, true]);
  });
});
