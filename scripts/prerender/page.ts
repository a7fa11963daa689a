// Writes a pre-rendered screen into an exported page; kept apart from the browser step so it can be tested.
const EMPTY_ROOT = '<div id="root"></div>';
export const SHEET_ID = 'react-native-stylesheet';

/**
 * The page with `markup` in its root and `css` as react-native-web's style sheet, first in the head
 * where the library itself puts it (it takes over an existing sheet of that id and its rules).
 */
export function withPrerender(html: string, markup: string, css: string): string {
  if (html.includes(`id="${SHEET_ID}"`)) throw new Error('the page already holds a pre-rendered screen');
  if (!html.includes(EMPTY_ROOT)) throw new Error('no empty <div id="root"></div> in the page');
  if (!/<head>/i.test(html)) throw new Error('no <head> in the page');
  // A rule's text never closes the style element early.
  const sheet = `<style id="${SHEET_ID}">${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  return html.replace(/<head>/i, (head) => `${head}\n    ${sheet}`).replace(EMPTY_ROOT, () => `<div id="root">${markup}</div>`);
}
