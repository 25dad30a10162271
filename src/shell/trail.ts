// The app's own view of the browser's session history: which entry is current and how many
// lie before it. The browser owns the entries; this mirror lets "Go Back" know whether there
// is an entry of the app to return to, or whether it should open the start screen instead.

export class Trail {
  private entries: string[] = [];
  private pos = -1;

  get current(): string | undefined {
    return this.entries[this.pos];
  }

  get index(): number {
    return this.pos;
  }

  get canGoBack(): boolean {
    return this.pos > 0;
  }

  /** Opening a destination drops the entries after the current one and appends the new one. */
  open(address: string): number {
    this.entries.length = this.pos + 1;
    this.entries.push(address);
    this.pos = this.entries.length - 1;
    return this.pos;
  }

  /** The first entry of a session (a fresh load or a reload lands here). */
  start(address: string, index: number): void {
    this.entries = [];
    for (let i = 0; i < index; i++) this.entries.push('');
    this.entries.push(address);
    this.pos = index;
  }

  /** The browser moved to entry `index` (back, forward or a typed address). */
  moveTo(index: number, address: string): void {
    if (index < 0) index = 0;
    while (this.entries.length <= index) this.entries.push('');
    this.entries[index] = address;
    this.pos = index;
  }
}

/**
 * The app's entry number kept in a history entry's state, or undefined when there is none that
 * can be trusted: the state is shared with anything else on the same origin, so only an
 * integer that lies within the session's `length` entries counts.
 */
export function entryIndex(state: unknown, key: string, length: number): number | undefined {
  if (typeof state !== 'object' || state === null || !Object.hasOwn(state, key)) return undefined;
  const v = (state as Record<string, unknown>)[key];
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < length ? v : undefined;
}
