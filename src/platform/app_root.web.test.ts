/** @jest-environment jsdom */
import { handOverTypedText, startOn, type RootPage } from './app_root.web';

/** A page root holding `markup` (empty: nothing pre-rendered), with its image loads under the test's control. */
function pageWith(markup: string, prefetch: (uri: string) => Promise<unknown>) {
  const root = document.createElement('div');
  root.innerHTML = markup;
  const timers: (() => void)[] = [];
  const register = jest.fn<void, [boolean]>();
  // The callback is stored and its delay ignored, so the image wait runs out only when a test
  // calls elapse.
  const page: RootPage = { root, prefetch, register, setTimeout: (callback) => timers.push(callback) };
  return { page, root, register, elapse: () => timers.forEach((t) => t()) };
}

/**
 * The header image appears twice, so three tags must lead to two prefetches, header first and then
 * camera.
 */
const MARKUP = '<div><img src="/assets/header.png"><img src="/assets/camera.png"><img src="/assets/header.png"></div>';
/**
 * A zero timeout runs after the pending promise callbacks, so startOn has gone as far as it can by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startOn', () => {
  it('draws afresh into an empty root', async () => {
    const prefetch = jest.fn(() => Promise.resolve());
    const { page, register } = pageWith('', prefetch);
    await startOn(page);
    expect(register.mock.calls).toEqual([[false]]);
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('hydrates the markup once each of its images is loaded', async () => {
    const loads = new Map<string, () => void>();
    // Each load's resolve function is kept under its address, so the test can finish the images
    // one at a time.
    const { page, register, root } = pageWith(MARKUP, (uri) => new Promise<void>((resolve) => loads.set(uri, resolve)));
    const started = startOn(page);
    await flush();
    expect([...loads.keys()]).toEqual(['/assets/header.png', '/assets/camera.png']);
    loads.get('/assets/header.png')?.();
    await flush();
    expect(register).not.toHaveBeenCalled();
    loads.get('/assets/camera.png')?.();
    await started;
    expect(register.mock.calls).toEqual([[true]]);
    expect(root.innerHTML).toBe(MARKUP);
  });

  it.each([
    ['an image fails', (p: ReturnType<typeof pageWith>) => p, () => Promise.reject(new Error('404'))],
    ['an image hangs', (p: ReturnType<typeof pageWith>) => (p.elapse(), p), () => new Promise<void>(() => {})],
  ])('draws afresh into an emptied root when %s', async (_name, after, prefetch) => {
    const fixture = pageWith(MARKUP, prefetch);
    const started = startOn(fixture.page);
    await flush();
    // With the failing image the rejection alone settles the race and this step changes nothing;
    // with the hanging one it fires the stored timer, which settles the race to false.
    after(fixture);
    await started;
    expect(fixture.register.mock.calls).toEqual([[false]]);
    expect(fixture.root.childNodes).toHaveLength(0);
  });
});

describe('handOverTypedText', () => {
  it('sends the text typed before the takeover as an input event, and leaves untouched fields alone', () => {
    const root = document.createElement('div');
    root.innerHTML = '<input id="typed" value=""><input id="same" value="x"><textarea id="note"></textarea>';
    const events: string[] = [];
    // The listener sits on the root, not on the fields, so it hears an event only if that event
    // bubbles.
    root.addEventListener('input', (event) => events.push(`${(event.target as HTMLInputElement).id}=${(event.target as HTMLInputElement).value}`));
    // Setting value leaves defaultValue as the markup wrote it, and that difference marks a field
    // as typed into; the field with x on both sides is skipped.
    (root.querySelector('#typed') as HTMLInputElement).value = 'hana0401';
    (root.querySelector('#note') as HTMLTextAreaElement).value = 'お迎え';
    handOverTypedText(root);
    expect(events).toEqual(['typed=hana0401', 'note=お迎え']);
  });
});
