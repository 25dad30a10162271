// How long the document viewer waits for a load before it gives up.

/** How long a load may go without any progress before it counts as failed, in milliseconds. */
export const LOAD_STALL_MS = 15_000;
/** How long a new worker may take to start (its script is large for a slow link), in milliseconds. */
export const WORKER_START_MS = 60_000;
