/** @jest-environment jsdom */
import { handOverTypedText, startOn, type RootPage } from './app_root.web';

/** A page root holding `markup` (empty: nothing pre-rendered). */
function pageWith(markup: string) {
  const root = document.createElement('div');
  root.innerHTML = markup;
  // Both callbacks write to this one log, so comparing it also checks their order: every address
  // must be marked loaded before `register` runs.
  const calls: string[] = [];
  const page: RootPage = {
    root,
    markLoaded: (uri) => calls.push(`loaded ${uri}`),
    register: (hydrate) => calls.push(hydrate ? 'hydrate' : 'draw'),
  };
  return { page, root, calls };
}

/**
 * header.png stands here twice on purpose: `startOn` gathers the addresses in a Set, so three
 * pictures give two `loaded` entries, in first-seen order.
 */
const MARKUP = '<div><img src="/assets/header.png"><img src="/assets/camera.png"><img src="/assets/header.png"></div>';

describe('startOn', () => {
  it.each([
    ['draws afresh into an empty root', '', ['draw']],
    [
      "hydrates the markup at once, with its pictures' addresses in the image cache first",
      MARKUP,
      ['loaded /assets/header.png', 'loaded /assets/camera.png', 'hydrate'],
    ],
  ])('%s', (_name, markup, expected) => {
    const { page, root, calls } = pageWith(markup);
    startOn(page);
    expect(calls).toEqual(expected);
    expect(root.innerHTML).toBe(markup);
  });
});

describe('startOn with the screen pre-rendered in both looks', () => {
  it.each([
    ['the light root, the dark one gone', false, 'light'],
    ['the dark root in the root\'s place, the light one gone', true, 'dark'],
  ])('takes %s, and drops the rules that chose', (_name, asked, kept) => {
    // No whitespace between the elements, because the whole body's markup is compared as a string
    // at the end.
    document.body.innerHTML =
      '<style id="looks"></style><div id="root" data-drawn-look="light"><p>light</p><img loading="lazy" src="/a.png"></div>' +
      '<div id="root-dark" data-drawn-look="dark"><p>dark</p><img loading="lazy" src="/b.png"></div>';
    const calls: string[] = [];
    startOn({
      root: document.getElementById('root'),
      dark: { root: document.getElementById('root-dark'), rules: document.getElementById('looks'), asked },
      markLoaded: () => undefined,
      // The id is looked up at the moment of hydration, so the entry shows that the kept look
      // already bears the id `root`; with `asked` true it reads `hydrate dark`.
      register: (hydrate) => calls.push(hydrate ? `hydrate ${document.getElementById('root')?.textContent ?? ''}` : 'draw'),
    });
    expect(calls).toEqual([`hydrate ${kept}`]);
    const pictures = kept === 'dark' ? '<img src="/b.png">' : '<img src="/a.png">';
    expect(document.body.innerHTML).toBe(`<div id="root" data-drawn-look="${kept}"><p>${kept}</p>${pictures}</div>`);
  });
});

describe('handOverTypedText', () => {
  it('sends the text typed before the takeover as an input event, and leaves untouched fields alone', () => {
    const root = document.createElement('div');
    root.innerHTML = '<input id="typed" value=""><input id="same" value="x"><textarea id="note"></textarea>';
    const events: string[] = [];
    // The listener sits on the parent, so it hears only events that bubble, and it reads the value
    // during dispatch, when the typed text must be back in the field.
    root.addEventListener('input', (event) => events.push(`${(event.target as HTMLInputElement).id}=${(event.target as HTMLInputElement).value}`));
    // Setting `value` leaves `defaultValue` at '', and that difference marks a field as typed in;
    // `#same` stays at 'x' on both sides and is skipped.
    (root.querySelector('#typed') as HTMLInputElement).value = 'hana0401';
    (root.querySelector('#note') as HTMLTextAreaElement).value = 'お迎え';
    handOverTypedText(root);
    expect(events).toEqual(['typed=hana0401', 'note=お迎え']);
  });
});
