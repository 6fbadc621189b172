// Stand-in for the push service: it records the initialisation and the alias, and delivers a tapped
// message (from the host's toolbar or a test) to the pages that listen for one.

import type { PushApi, PushExtra } from '../api';

/** a page that may listen for tapped messages; `key` is the same object for the life of the page */
export interface PushPage {
  readonly key: object;
  readonly view: Window;
}

export interface PushService {
  api(page: PushPage): PushApi;
  /** hands a copy of the extras to every listener of the given pages */
  deliver(extra: PushExtra, pages: readonly PushPage[]): void;
  alias(): string | undefined;
  initialised(): boolean;
}

export function createPush(onAlias: (alias: string | undefined) => void): PushService {
  const listeners = new WeakMap<object, Array<(extra: PushExtra) => void>>();
  let alias: string | undefined;
  let initialised = false;

  return {
    api: (page) => ({
      async init() {
        initialised = true;
      },
      async bindAlias(o) {
        alias = String(o.alias);
        onAlias(alias);
      },
      onTapped(listener) {
        const list = listeners.get(page.key) ?? [];
        list.push(listener);
        listeners.set(page.key, list);
      },
    }),
    deliver(extra, pages) {
      const copy = structuredClone(extra);
      for (const page of pages) {
        for (const fn of listeners.get(page.key) ?? []) {
          try {
            fn(page.view.structuredClone(copy));
          } catch (err) {
            page.view.reportError(err);
          }
        }
      }
    },
    alias: () => alias,
    initialised: () => initialised,
  };
}
