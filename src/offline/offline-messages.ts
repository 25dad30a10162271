// The messages between the app's pages and its offline worker.

export type FromPage =
  /** Sent at every start of a page and when the link comes back. */
  | {
      readonly type: 'hello';
      /** The addresses of the scripts and styles the page was loaded with: they name its build. */
      readonly assets: readonly string[];
      readonly online: boolean;
      /** The browser asks to save data (a metered link): the second stage then waits. */
      readonly saveData: boolean;
    }
  /** The student asked to keep the whole course on a metered link. */
  | { readonly type: 'save-all' }
  /** The student opened a file of the course (`url`): the background download yields the link to it until `opened`. */
  | { readonly type: 'opening'; readonly url: string }
  | { readonly type: 'opened'; readonly url: string }
  /** The student accepted the waiting build. */
  | { readonly type: 'SKIP_WAITING' };

export type FromWorker =
  | {
      readonly type: 'offline-state';
      /** Every screen opens offline. */
      readonly shellWhole: boolean;
      /** Files opened from links not kept yet, and their size in whole megabytes. */
      readonly restMissing: number;
      readonly restMegabytes: number;
      /** Storing was refused, and the pages were not told so before. */
      readonly refused: boolean;
      /** Since the worker started: files kept, files whose answer was not the file (not kept), and of those the ones kept later. */
      readonly files?: { readonly kept: number; readonly refused: number; readonly again: number };
    }
  /** The second stage has just ended: the whole course is kept. */
  | { readonly type: 'offline-done' };
