import { useSyncExternalStore } from 'react';

/**
 * The one scan in progress, shared between the adapter that starts it and the host view that
 * shows the camera. At most one scan runs; a second request while one is open joins it.
 */
export type ScanRequest = { readonly id: number };

type Pending = { request: ScanRequest; promise: Promise<string>; resolve(text: string): void; reject(e: Error): void };

let pending: Pending | null = null;
let hosts = 0;
let nextId = 0;
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

function settle(finish: (p: Pending) => void): void {
  const current = pending;
  if (current === null) return;
  pending = null;
  finish(current);
  notify();
}

export const scanSession = {
  /** Starts a scan; rejects at once when no host is mounted to show it. */
  open(): Promise<string> {
    if (pending) return pending.promise;
    if (hosts === 0) return Promise.reject(new Error('The scanner is not available on this screen'));
    nextId += 1;
    let resolve: (text: string) => void = () => {};
    let reject: (e: Error) => void = () => {};
    const promise = new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    pending = { request: { id: nextId }, promise, resolve, reject };
    notify();
    return promise;
  },

  /** Ends the scan with the text read, or "" for a cancel. Later calls are ignored. */
  finish(text: string): void {
    settle((p) => p.resolve(text));
  },

  /** Ends the scan with a failure of the scanner. */
  fail(error: Error): void {
    settle((p) => p.reject(error));
  },

  current(): ScanRequest | null {
    return pending?.request ?? null;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },

  /** A host view counts itself in while mounted; the last one to go cancels an open scan. */
  addHost(): () => void {
    hosts += 1;
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      hosts -= 1;
      if (hosts === 0) scanSession.finish('');
    };
  },
};

/** The open scan request, redrawing the host when it changes. */
export function useScanRequest(): ScanRequest | null {
  return useSyncExternalStore(scanSession.subscribe, scanSession.current, scanSession.current);
}
