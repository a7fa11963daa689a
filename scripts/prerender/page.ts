// Writes a pre-rendered screen into an exported page; kept apart from the browser step so it can be tested.
import { DARK_ROOT_ID, DRAWN_LOOK_ATTRIBUTE, LOOKS_STYLE_ID } from '../../src/platform/prerendered_page';

const EMPTY_ROOT = '<div id="root"></div>';
export const SHEET_ID = 'react-native-stylesheet';

const GROUP_MARKER = /^\[stylesheet-group="([\d.]+)"\]/;

/**
 * react-native-web's rules of two pages as one sheet: the library orders its rules in groups (a marker rule
 * opens each, and a later group wins), so each group holds its rules from both, in the groups' order.
 */
export function mergeSheets(first: readonly string[], second: readonly string[]): string[] {
  const groups = new Map<string, Set<string>>();
  for (const rules of [first, second]) {
    let group = '';
    for (const rule of rules) {
      group = GROUP_MARKER.exec(rule)?.[1] ?? group;
      const held = groups.get(group) ?? new Set<string>();
      held.add(rule);
      groups.set(group, held);
    }
  }
  const order = [...groups.keys()].sort((a, b) => (a === '' ? -1 : b === '' ? 1 : Number(a) - Number(b)));
  return order.flatMap((group) => [...(groups.get(group) ?? [])]);
}

/**
 * Until the app runs, the browser shows the root drawn in its look: the dark one takes the root's place
 * (the reset gives `#root` its size) when the browser asks for dark. The app removes these rules and the
 * other root as it takes one over.
 */
const LOOKS_RULES =
  `#${DARK_ROOT_ID}{display:none}` +
  `@media (prefers-color-scheme: dark){#root[${DRAWN_LOOK_ATTRIBUTE}="light"]{display:none}#${DARK_ROOT_ID}{display:flex;height:100%;flex:1}}`;

/**
 * With two roots, each root's pictures wait until it shows, so a browser fetches only its own look's before
 * the first paint (what shows of a picture is its box's background, loaded only when drawn; the `<img>` is
 * there for saving and the accessibility tree). The app drops the mark from the root it takes over.
 */
function lazyPictures(markup: string): string {
  return markup.replace(/<img /g, '<img loading="lazy" ');
}

/**
 * The page with `markup` in its root and `css` as react-native-web's style sheet, first in the head
 * where the library itself puts it (it takes over an existing sheet of that id and its rules). With
 * `darkMarkup`, the screen as the dark look draws it goes beside the root, and `css` holds both looks' rules.
 */
export function withPrerender(html: string, markup: string, css: string, darkMarkup?: string): string {
  if (html.includes(`id="${SHEET_ID}"`)) throw new Error('the page already holds a pre-rendered screen');
  if (!html.includes(EMPTY_ROOT)) throw new Error('no empty <div id="root"></div> in the page');
  if (!/<head>/i.test(html)) throw new Error('no <head> in the page');
  // A rule's text never closes the style element early.
  const sheet = `<style id="${SHEET_ID}">${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  const head = darkMarkup === undefined ? sheet : `${sheet}\n    <style id="${LOOKS_STYLE_ID}">${LOOKS_RULES}</style>`;
  const roots =
    darkMarkup === undefined
      ? `<div id="root">${markup}</div>`
      : `<div id="root" ${DRAWN_LOOK_ATTRIBUTE}="light">${lazyPictures(markup)}</div>` +
        `<div id="${DARK_ROOT_ID}" ${DRAWN_LOOK_ATTRIBUTE}="dark">${lazyPictures(darkMarkup)}</div>`;
  return html.replace(/<head>/i, (found) => `${found}\n    ${head}`).replace(EMPTY_ROOT, () => roots);
}
