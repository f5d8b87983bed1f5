import type { TabLocks } from '../types';

interface LockManagerLike {
  request<T>(name: string, options: { ifAvailable: true }, run: (lock: unknown) => Promise<T>): Promise<T>;
}

/**
 * Marks through the browser's Web Locks, which end with the tab that holds them. Without them (an
 * older browser, a page not served securely) a mark is known to its own tab only.
 */
export function webLocks(locks: LockManagerLike | undefined): TabLocks {
  let held = 0;
  const mine = new Set<string>();
  let waiting: (() => void)[] = [];
  const free = () => {
    if (held > 0) return;
    const run = waiting;
    waiting = [];
    for (const fn of run) fn();
  };
  type Held<T> = { held: true; value: T } | { held: false };
  async function inside<T>(name: string, run: () => Promise<T>): Promise<Held<T>> {
    held += 1;
    mine.add(name);
    try {
      return { held: true, value: await run() };
    } finally {
      held -= 1;
      mine.delete(name);
      free();
    }
  }
  return {
    hold<T>(name: string, run: () => Promise<T>): Promise<Held<T>> {
      if (mine.has(name)) return Promise.resolve({ held: false });
      if (!locks) return inside(name, run);
      return locks.request<Held<T>>(name, { ifAvailable: true }, (lock) =>
        lock ? inside(name, run) : Promise.resolve({ held: false }),
      );
    },
    holding: () => held > 0,
    whenFree(fn) {
      waiting.push(fn);
      free();
    },
  };
}
