/*
 * Runs `findNoticeOwner` over small set-ups of where notice N7 can be found, and checks both the
 * owner it names and which services it asked on the way. `sources` builds the lists and the `ask`
 * that the search reads, and `ask` writes down who was asked. As the search awaits one answer
 * before the next call, `asked` shows the order and also where the search stopped.
 */
import { NotificationModel } from '@/models/notification_model';
import { failed, ok } from '@/services/service_result';
import { childKeyOf, type ChildKey } from '@/stores/child_key';

import { findNoticeOwner, type NoticeOwner } from './push_owner';

const SORA = childKeyOf({ hoikuenNo: 2207, enjiId: 'G0715' });
const UMI = childKeyOf({ hoikuenNo: 2208, enjiId: 'G1103' });
const rows = (...ids: string[]) => ids.map((noticeid) => new NotificationModel({ noticeid }));

/** Where each id is found: the current list, a kept list, or a service that answers `get_notice` for it. */
function sources(setup: { current?: string[]; kept?: Partial<Record<ChildKey, string[]>>; answers?: Partial<Record<'current' | ChildKey, string[]>> }) {
  const asked: string[] = [];
  return {
    asked,
    sources: {
      currentList: rows(...(setup.current ?? [])),
      others: [SORA, UMI],
      // A child without a kept list gives null, not an empty list, so the search has to take both.
      keptListOf: (owner: ChildKey) => (setup.kept?.[owner] ? rows(...(setup.kept[owner] ?? [])) : null),
      ask: async (owner: ChildKey | null, id: string) => {
        const who = owner ?? 'current';
        // Recorded before the answer is worked out, so a refused call counts as asked too.
        asked.push(owner === null ? 'current' : owner === SORA ? 'sora' : 'umi');
        return setup.answers?.[who]?.includes(id) ? ok({}) : failed('refused');
      },
    },
  };
}

describe('whose a pushed notice is, on a phone with several children', () => {
  // The last column is the asks expected. In the second row the current child's service would
  // answer as well, so the empty array shows that the kept lists are read before a call is made.
  it.each<[string, Parameters<typeof sources>[0], NoticeOwner, string[]]>([
    ['in the current list: the current child, nobody asked', { current: ['N7'], kept: { [SORA]: ['N7'] } }, { kind: 'current' }, []],
    ["in another child's kept list: that child, nobody asked", { kept: { [UMI]: ['N7'] }, answers: { current: ['N7'] } }, { kind: 'other', owner: UMI }, []],
    ["the current child's service answers first", { answers: { current: ['N7'], [SORA]: ['N7'] } }, { kind: 'current' }, ['current']],
    ['then each other child in order, the first that answers', { answers: { [UMI]: ['N7'] } }, { kind: 'other', owner: UMI }, ['current', 'sora', 'umi']],
    ['found nowhere: the current list shows', {}, { kind: 'none' }, ['current', 'sora', 'umi']],
  ])('%s', async (_name, setup, owner, asked) => {
    const s = sources(setup);
    await expect(findNoticeOwner('N7', s.sources)).resolves.toEqual(owner);
    expect(s.asked).toEqual(asked);
  });

  it('counts a call that throws as no answer', async () => {
    const s = sources({ answers: { [SORA]: ['N7'] } });
    // Taken before the replacement below; otherwise the new `ask` would call itself.
    const ask = s.sources.ask;
    s.sources.ask = async (owner, id) => {
      if (owner === null) throw new Error('offline');
      return ask(owner, id);
    };
    await expect(findNoticeOwner('N7', s.sources)).resolves.toEqual({ kind: 'other', owner: SORA });
  });
});
