// What a benchmark file describes: one animation screen at one load.

export interface BenchCase {
  readonly label: string;
  /** Opens the built app at `#/<address>` and answers its start dialogs in order. */
  readonly address?: string;
  /** A module of the app (e.g. `/scripts/bench/loads/flock.ts`) whose default export is started on a page host. */
  readonly entry?: string;
  /** 'ok' or 'cancel' press that button; any other text is typed into an input dialog before OK. */
  readonly answers?: readonly string[];
  /** Frames to measure (at least 600). */
  readonly frames?: number;
  readonly viewport?: { readonly width: number; readonly height: number };
}
