import { useSyncExternalStore } from 'react';

import type { GetNotificationListResponseModel } from '@/models/get_notification_list_responseModel';
import type { NotificationModel } from '@/models/notification_model';
import type { KeptList } from '@/stores/kept_notices';
import type { ServiceResult } from '@/services/service_result';

/** The notice list as home, the list and the bar show it; one per shell, which alone writes it. */
export interface NoticeListState {
  readonly list: readonly NotificationModel[];
  /** The unread count of the bell, home and the app icon: the login's, then each answer's. */
  readonly unread: number;
  /** An answer has come in this shell. */
  readonly answered: boolean;
  /** No answer has come and the last fetch failed: the list says so, with a way to retry. */
  readonly loadFailed: boolean;
  /** Set while the rows are the ones the device kept, shown for want of a network: when they arrived. */
  readonly offlineSince: number | null;
  /** A pull-to-refresh fetch is running. */
  readonly refreshing: boolean;
}

export type NoticeListAction =
  /** The list fetch ended; `kept` is what the device keeps, read for a network failure only. */
  | { type: 'listAnswered'; result: ServiceResult<GetNotificationListResponseModel>; kept: KeptList | null }
  /** The device's kept notices have been read (they show only while nothing else has). */
  | { type: 'keptRead'; kept: KeptList | null; offline: boolean }
  | { type: 'refreshStarted' }
  | { type: 'refreshEnded' };

/** A shell's first list: the rows kept last time show at once; `offline` marks them as such. */
export function initialNoticeList(unread: number, kept: KeptList | null, offline: boolean): NoticeListState {
  return {
    list: kept?.answer.list ?? [],
    unread,
    answered: false,
    loadFailed: false,
    offlineSince: offline && kept ? kept.savedAt : null,
    refreshing: false,
  };
}

export function reduceNoticeList(state: NoticeListState, action: NoticeListAction): NoticeListState {
  switch (action.type) {
    case 'listAnswered': {
      const { result, kept } = action;
      if (result.kind === 'ok') {
        const { list, unread } = result.value;
        return { ...state, list, unread, answered: true, loadFailed: false, offlineSince: null };
      }
      // Without the network the rows kept last show, under a banner with their time.
      if (result.kind === 'network' && kept) {
        return { ...state, list: kept.answer.list, loadFailed: false, offlineSince: kept.savedAt };
      }
      // A list that once loaded stays as it was, and so does one that already says it failed.
      if (state.answered || state.loadFailed) return state;
      // Rows shown from the device before any answer are not kept up when the service says no.
      return { ...state, list: [], loadFailed: true, offlineSince: null };
    }
    case 'keptRead': {
      const { kept } = action;
      if (!kept || state.answered || state.loadFailed || state.list.length > 0) return state;
      return { ...state, list: kept.answer.list, offlineSince: action.offline ? kept.savedAt : null };
    }
    case 'refreshStarted':
      return state.refreshing ? state : { ...state, refreshing: true };
    case 'refreshEnded':
      return state.refreshing ? { ...state, refreshing: false } : state;
  }
}

/** The one holder of a shell's notice list: the shell dispatches, home, the list and the bar read. */
export class NoticeListStore {
  private value: NoticeListState;
  private readonly listeners = new Set<() => void>();

  constructor(initial: NoticeListState) {
    this.value = initial;
  }

  get state(): NoticeListState {
    return this.value;
  }

  readonly getSnapshot = (): NoticeListState => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispatch(action: NoticeListAction): void {
    const next = reduceNoticeList(this.value, action);
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** What the readers of the store (home, the list, the bar) get: no way to write. */
export type NoticeListSource = Pick<NoticeListStore, 'state' | 'getSnapshot' | 'subscribe'>;

/** The store's value in a view, redrawn on every change. */
export function useNoticeList(store: NoticeListSource): NoticeListState {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
