/*
 * Runs one set of tests over a table of child stores, so that they must agree on keeping, wiping,
 * late views and notifications. Each kind brings a device fake and small adapters that turn its
 * store's own calls into plain texts. A test usually keeps through one store, waits for its
 * writes, then opens a second store over the same device to see what got there. Further tests
 * drive all kinds together through `childDataOver`, and read child keys back from text.
 */
import { GetNotificationListResponseModel } from '@/models/get_notification_list_responseModel';
import { NotificationModel } from '@/models/notification_model';
import { FakeKeptStore } from '@/platform/kept_store.fake';
import { FakeSealedVault } from '@/platform/sealed_vault.fake';
import { logger } from '@/utils/logger';

import { childDataOver } from './child_data';
import { childKeyOf, readChildKey, type ChildKey } from './child_key';
import { ContactBookDrafts } from './contact_book_drafts';
import { InquiryDrafts } from './inquiry_drafts';
import { KeptNotices } from './kept_notices';
import { SettingsStore } from './settings_store';
import type { ChildStore } from './store_kit';
import { UnsentReservations } from './unsent_reservations';

const HANA = childKeyOf({ hoikuenNo: 1301, enjiId: 'S0401' });
const SORA = childKeyOf({ hoikuenNo: 2207, enjiId: 'S0715' });

/**
 * A store of each kind over a device fake that outlives it. `keep` and `find` go through a view of one
 * child (`store.of(owner)`), as a screen or an effect holds it from its start.
 */
interface Device {
  empty(): boolean;
}

/**
 * `S` is the store, `V` its view of one child and `D` the fake it rests on; tying them together
 * lets each entry be checked against its own store before the types are erased for the table.
 */
interface Kind<S extends ChildStore, V, D extends Device = Device> {
  name: string;
  device(): D;
  open(device: D): S;
  view(store: S, owner: ChildKey): V;
  keep(view: V, text: string): void;
  /** What the view finds kept, or null. */
  find(view: V): string | null;
}

/**
 * With the view typed `unknown`, the tests can't call a store's own methods and must hand a view
 * back to the kind that made it.
 */
type AnyKind = Kind<ChildStore, unknown>;

type Vault = FakeSealedVault & Device;
/**
 * `Object.assign` returns the fake itself with `empty` added, so `this.text` is read at the time
 * of the call and follows later writes.
 */
const vault = (): Vault => Object.assign(new FakeSealedVault(), { empty(this: FakeSealedVault) { return this.text === null; } });
type Kept = FakeKeptStore & Device;

/**
 * Both day-draft stores offer `recordChange` and `draftFor`, so one adapter serves them: the text
 * goes into a single field of one fixed day and is read back from there.
 */
function dayDrafts<S extends ContactBookDrafts | UnsentReservations>(name: string, open: (v: FakeSealedVault) => S): AnyKind {
  const kind: Kind<S, ReturnType<S['of']>, Vault> = {
    name,
    device: vault,
    open,
    view: (store, owner) => store.of(owner) as ReturnType<S['of']>,
    keep: (view, text) => view.recordChange('2026-12-18', 'memoRandom', text),
    find: (view) => view.draftFor('2026-12-18')?.values.memoRandom ?? null,
  };
  // The cast goes through `unknown` because `open` and `view` take narrower types than `AnyKind`
  // promises; it holds as long as a kind gets only its own devices, stores and views.
  return kind as unknown as AnyKind;
}

const kinds: AnyKind[] = [
  dayDrafts('the contact-book drafts', (v) => new ContactBookDrafts(v)),
  dayDrafts('the unsent reservations', (v) => new UnsentReservations(v)),
  ({
    name: 'the inquiry drafts',
    device: vault,
    open: (device) => new InquiryDrafts(device),
    view: (store, owner) => store.of(owner),
    keep: (view, text) => view.keep({ title: text, categoryId: null, returnTo: '', inquiry: '' }),
    find: (view) => view.draft()?.title ?? null,
  } satisfies Kind<InquiryDrafts, ReturnType<InquiryDrafts['of']>, Vault>) as unknown as AnyKind,
  ({
    name: 'the kept notices',
    device: (): Kept => Object.assign(new FakeKeptStore(), { empty(this: FakeKeptStore) { return this.texts.size === 0; } }),
    open: (device) => new KeptNotices(device),
    view: (store, owner) => store.of(owner),
    keep: (view, text) => {
      const answer = new GetNotificationListResponseModel();
      answer.list = [new NotificationModel({ noticeid: '1', title: text, type: 'b' })];
      view.keepList(answer, 1);
    },
    find: (view) => view.keptList()?.answer.list[0]?.title ?? null,
  } satisfies Kind<KeptNotices, ReturnType<KeptNotices['of']>, Kept>) as unknown as AnyKind,
  ({
    name: 'the settings',
    device: vault,
    open: (device) => new SettingsStore(device),
    view: (store, owner) => store.of(owner),
    keep: (view, text) => view.set('reminder', text),
    find: (view) => view.get('reminder'),
  } satisfies Kind<SettingsStore, ReturnType<SettingsStore['of']>, Vault>) as unknown as AnyKind,
];

async function written(store: ChildStore): Promise<void> {
  // Every store writes through one queue; the kept notices' answers wait for their timer until asked.
  const settled = (store as { settled?: () => Promise<void> }).settled;
  // The method was taken off its store above, so `call` gives it back its `this`.
  if (settled) await settled.call(store);
  // A timer turn comes after the promise callbacks already queued, which also covers a store
  // without `settled`.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// The logger is shared by all tests, so its output is silenced for each one and put back
// afterwards.
beforeEach(() => logger.setSink(() => {}));
afterEach(() => logger.reset());

describe.each(kinds)('$name', (kind) => {
  const keep = (store: ChildStore, owner: ChildKey, text: string) => kind.keep(kind.view(store, owner), text);
  const find = (store: ChildStore, owner: ChildKey) => kind.find(kind.view(store, owner));

  async function twoChildren() {
    const device = kind.device();
    const store = kind.open(device);
    await store.ready();
    keep(store, HANA, 'はな');
    keep(store, SORA, 'そら');
    await written(store);
    return { device, store };
  }

  // A second store over the same device starts with empty memory, like the app after a restart;
  // `ready` must resolve before its `owners` and finds mean anything.
  async function reopened(device: Device): Promise<ChildStore> {
    const store = kind.open(device);
    await store.ready();
    return store;
  }

  it('holds children side by side; a wipe takes one of them, from memory and the device, by the time it resolves', async () => {
    const { device, store } = await twoChildren();
    // Both sides are sorted because the order of the owners is no part of the contract.
    expect([...(await reopened(device)).owners()].sort()).toEqual([HANA, SORA].sort());
    await store.wipe(HANA);
    expect([find(store, HANA), find(store, SORA)]).toEqual([null, 'そら']);
    const again = await reopened(device);
    expect([find(again, HANA), find(again, SORA)]).toEqual([null, 'そら']);
    await again.wipeAll();
    // Once the last child is gone the device must hold no text at all, not one with an empty list
    // of children.
    expect(device.empty()).toBe(true);
    expect([find(again, SORA), again.owners()]).toEqual([null, []]);
  });

  it('leaves a view made before a wipe reading and keeping nothing: an answer that comes later is not kept', async () => {
    const { device, store } = await twoChildren();
    const before = kind.view(store, HANA);
    await store.wipe(HANA);
    // In a vault store the view's lease still holds the wipe count from before, say 0 while the
    // store is now at 1, so the put is ignored.
    kind.keep(before, '遅れて届いた');
    expect([kind.find(before), find(store, HANA)]).toEqual([null, null]);
    await written(store);
    expect(find(await reopened(device), HANA)).toBeNull();
    // A view taken afterwards keeps again.
    keep(store, HANA, 'また');
    expect(find(store, HANA)).toBe('また');
  });

  it.each([
    ['a wipe of the child', (store: ChildStore) => store.wipe(HANA)],
    ['a wipe of every child', (store: ChildStore) => store.wipeAll()],
  ])('brings nothing back after %s while the device was still being read, even once the child keeps again', async (_name, wipe) => {
    const { device } = await twoChildren();
    const store = kind.open(device);
    const reading = store.ready();
    // Not awaited: the wipe has to land while the read is still under way, and a vault store's own
    // write waits for that same read. The keep that follows is newer than the wipe and must
    // survive both.
    void wipe(store);
    keep(store, HANA, '新しい');
    await reading;
    expect(find(store, HANA)).toBe('新しい');
    await written(store);
    const again = await reopened(device);
    expect(find(again, HANA)).toBe('新しい');
  });

  it('writes nothing over another child before the device has been read', async () => {
    const { device } = await twoChildren();
    const store = kind.open(device);
    // `ready` is left out on purpose. In a vault store the first write triggers the read itself,
    // which brings in the other child and lets the change in memory win over the old text of this
    // one.
    keep(store, HANA, '読む前に');
    await written(store);
    const again = await reopened(device);
    expect([find(again, HANA), find(again, SORA)]).toEqual(['読む前に', 'そら']);
  });

  it('tells its listeners about what it keeps and wipes, until they stop listening', async () => {
    const store = kind.open(kind.device());
    await store.ready();
    const heard = jest.fn();
    const stop = store.subscribe(heard);
    keep(store, HANA, 'a');
    await store.wipe(HANA);
    stop();
    keep(store, HANA, 'b');
    // One call for the first keep and one for the wipe; the keep after `stop` adds none.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('the children\u2019s data as the sign-in acts on it', () => {
  it('forgets every child not on the phone once the stores have read the device, and keeps those that are', async () => {
    const devices = kinds.map((kind) => kind.device());
    // Stores, devices and kinds are matched by index from here on, so the three lists must keep
    // the same order.
    const earlier = kinds.map((kind, i) => kind.open(devices[i]));
    earlier.forEach((store, i) => {
      kinds[i].keep(kinds[i].view(store, HANA), 'はな');
      kinds[i].keep(kinds[i].view(store, SORA), 'そら');
    });
    await Promise.all(earlier.map(written));

    // A new start: nothing is read yet when the other child signs in.
    const stores = kinds.map((kind, i) => kind.open(devices[i]));
    // The stores can't name their owners before the device is read, so a decision taken too early
    // would miss the child to be forgotten.
    await childDataOver(() => stores).keepOnly([SORA]);
    const found = (all: ChildStore[]) => all.map((store, i) => [kinds[i].find(kinds[i].view(store, HANA)), kinds[i].find(kinds[i].view(store, SORA))]);
    const expected = kinds.map(() => [null, 'そら']);
    expect(found(stores)).toEqual(expected);
    // Fresh stores show that the other child is gone from the devices too, and not just from the
    // memory of the stores above.
    const reread = kinds.map((kind, i) => kind.open(devices[i]));
    await Promise.all(reread.map((store) => store.ready()));
    expect(found(reread)).toEqual(expected);
  });

  it('wipes one child, or all, in every store', async () => {
    const stores = kinds.map((kind) => kind.open(kind.device()));
    stores.forEach((store, i) => {
      kinds[i].keep(kinds[i].view(store, HANA), 'はな');
      kinds[i].keep(kinds[i].view(store, SORA), 'そら');
    });
    const data = childDataOver(() => stores);
    await data.wipe(HANA);
    // Each store gives a pair, first the wiped child and then the one that stays.
    expect(stores.map((store, i) => [kinds[i].find(kinds[i].view(store, HANA)), kinds[i].find(kinds[i].view(store, SORA))])).toEqual(kinds.map(() => [null, 'そら']));
    await data.wipeAll();
    expect(stores.map((store) => store.owners())).toEqual(kinds.map(() => []));
  });
});

describe('ChildKey', () => {
  // Keys are compared as exact strings, so the spaced text must come back in the one written form.
  // An access code is valid JSON but no pair, and a bare `S0401` does not parse; both give null,
  // not an error.
  it.each<[string, string, ChildKey | null]>([
    ['a key as written', HANA, HANA],
    ['a key with spaces', '[1301, "S0401"]', HANA],
    ['an access code', '"SKR1A7Q2M9X4"', null],
    ['three members', '["SKR1A7Q2M9X4",1301,"S0401"]', null],
    ['not JSON', 'S0401', null],
  ])('reads %s back', (_name, text, key) => {
    expect(readChildKey(text)).toBe(key);
  });
});
