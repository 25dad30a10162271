// The app's own view of the browser's session history: which entry is current, and so how
// many of the app's entries lie before it. The browser owns the entries and their addresses;
// this mirror lets "Go Back" know whether there is an entry of the app to return to, or
// whether it should open the start screen instead.

export class Trail {
  private pos = -1;

  get index(): number {
    return this.pos;
  }

  get canGoBack(): boolean {
    return this.pos > 0;
  }

  /** Opening a destination drops the entries after the current one and appends the new one; returns its number. */
  open(): number {
    this.pos += 1;
    return this.pos;
  }

  /** The first entry of a session is entry `index` (a fresh load lands on 0, a reload keeps its number). */
  start(index: number): void {
    this.pos = index;
  }

  /** The browser moved to entry `index` (back, forward or a typed address). */
  moveTo(index: number): void {
    this.pos = Math.max(0, index);
  }
}

/**
 * The app's entry number kept in a history entry's state, or undefined when there is none that
 * can be trusted: the state is shared with anything else on the same origin, so only a whole,
 * non-negative number counts. The session's `length` is no bound: browsers keep at most some
 * 50 entries, dropping the oldest, so an entry deep in a long visit has a number past it.
 */
export function entryIndex(state: unknown, key: string): number | undefined {
  if (typeof state !== 'object' || state === null || !Object.hasOwn(state, key)) return undefined;
  const v = (state as Record<string, unknown>)[key];
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : undefined;
}
