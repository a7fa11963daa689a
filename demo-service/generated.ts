// Generated families for load checks: many plain notices, or one HTML notice holding a long table;
// otherwise alike, so two of them differ only in what the bench compares.
import type { Family, Notice, Seed } from './state';

export interface GeneratedFamily {
  /** Twelve letters and digits, like the seed's codes (the app takes no other length). */
  accesscode: string;
  password: string;
  /** Plain notices, newest first, titled "一括お知らせ No.1" … "No.<count>". */
  notices: number;
  /** When set, an HTML notice with a table of this many rows comes before the plain ones. */
  tableRows?: number;
  /** When set, an HTML notice of unclosed tags just under the app's 256 KiB cap comes first. */
  unclosedTags?: boolean;
  /** The contact-book type; the model's 0 (no contact book) when unset. */
  renrakuchoType?: 0 | 1 | 2;
}

/** The family with no contact book is the model, so the shell shows nothing but the notices' cost. */
const MODEL_CODE = 'NRC0D3V5K7W2';
const FIRST_ISSUE = Date.UTC(2026, 11, 18, 9, 0, 0);

export const generatedTitle = (n: number): string => `一括お知らせ No.${n}`;
export const TABLE_TITLE = '出欠一覧表';
export const UNCLOSED_TITLE = '閉じないタグのお知らせ';
const UNCLOSED_TEXT = '本文です。';
/** The HTML view's size cap, in UTF-8 bytes. */
const APP_BODY_CAP = 256 * 1024;

const two = (n: number): string => String(n).padStart(2, '0');

/** A notice date text, one minute apart per step back; the fields are plain numbers, so no zone applies. */
function issueText(minutesBefore: number): string {
  const t = new Date(FIRST_ISSUE - minutesBefore * 60_000);
  return (
    `${t.getUTCFullYear()}/${two(t.getUTCMonth() + 1)}/${two(t.getUTCDate())} ` +
    `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`
  );
}

export function tableHtml(rows: number): string {
  const body: string[] = [];
  for (let i = 1; i <= rows; i++) {
    body.push(`<tr><td>${i}</td><td>出席</td><td>17:30</td><td>母</td></tr>`);
  }
  return `<p>今月の出欠です。</p><table><tr><th>No.</th><th>出欠</th><th>お迎え</th><th>お迎えの方</th></tr>${body.join('')}</table>`;
}

/** Text, then as many unclosed <b> as fit under the cap: each one nests the rest a level deeper. */
export function unclosedTagsHtml(): string {
  const text = Buffer.byteLength(UNCLOSED_TEXT);
  return UNCLOSED_TEXT + '<b>'.repeat(Math.floor((APP_BODY_CAP - text) / 3));
}

function noticesOf(family: GeneratedFamily): Notice[] {
  const notices: Notice[] = [];
  if (family.unclosedTags) {
    notices.push({
      noticeid: 'unclosed',
      type: 'b',
      date: issueText(0),
      expire: '2027/03/31 23:59:59',
      unread: true,
      title: UNCLOSED_TITLE,
      body: unclosedTagsHtml(),
    });
  }
  if (family.tableRows !== undefined) {
    notices.push({
      noticeid: 'table',
      type: 'b',
      date: issueText(0),
      expire: '2027/03/31 23:59:59',
      unread: true,
      title: TABLE_TITLE,
      body: tableHtml(family.tableRows),
    });
  }
  const offset = notices.length;
  for (let i = 1; i <= family.notices; i++) {
    notices.push({
      noticeid: String(i),
      type: 'a',
      date: issueText(offset + i - 1),
      expire: '2027/03/31 23:59:59',
      unread: i % 7 === 1,
      title: generatedTitle(i),
      body: `${generatedTitle(i)}の本文です。`,
    });
  }
  return notices;
}

/** `seed` with the generated families added; each gets a notice set of its own. */
export function withGeneratedFamilies(seed: Seed, wanted: readonly GeneratedFamily[]): Seed {
  if (wanted.length === 0) return seed;
  const model = seed.families.find((f) => f.accesscode === MODEL_CODE);
  if (!model) throw new Error(`the seed has no family ${MODEL_CODE}`);
  const families: Family[] = [...seed.families];
  const notices = { ...seed.notices };
  for (const family of wanted) {
    if (!/^[A-Za-z0-9]{12}$/.test(family.accesscode)) throw new Error(`not an access code: ${family.accesscode}`);
    if (families.some((f) => f.accesscode === family.accesscode)) throw new Error(`${family.accesscode} exists`);
    const code = family.accesscode;
    const noticeSet = `generated:${code}`;
    families.push({
      ...structuredClone(model),
      accesscode: code,
      password: family.password,
      info: {
        ...structuredClone(model.info),
        photodata: `{origin}/photos/${code}.png`,
        loginurl: `{origin}/mypage/${code}`,
      },
      loginurl: `{origin}/mypage/${code}`,
      renrakuchoType: family.renrakuchoType ?? model.renrakuchoType,
      noticeSet,
    });
    notices[noticeSet] = noticesOf(family);
  }
  return { ...seed, families, notices };
}
