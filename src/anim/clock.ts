// The screens' clock: 60 ticks a second counted from the display's frame timestamps, so that
// a screen moves at the same speed on a 60, 90, 120 or 144 Hz display. A tick is what the
// screens call a frame; on a 60 Hz display every display frame is exactly one tick.

/** Milliseconds per tick. */
export const TICK_MS = 1000 / 60;
/** Most ticks run in one display frame; time beyond that is let go. */
export const MAX_CATCH_UP = 4;
/** A pause longer than this (a hidden page, a sleeping device) restarts the count. */
export const RESUME_AFTER_MS = 1000;

// On a display frame within 2 ms of a whole number of ticks, the time owed counts as a whole
// number of ticks, so the small drift of a 59.94 Hz display or a jittery timestamp never drops
// or doubles a tick. Faster displays (frames well under a tick) keep their exact count.
const SNAP_MS = 2;
// A tick due within a quarter tick runs now rather than one display frame late: a frame that
// comes a few milliseconds early still gets its tick, and the next one makes up the time.
const EARLY = 0.25;

export class Clock {
  private last: number | null = null;
  /** Time not yet turned into ticks, milliseconds. */
  private owed = 0;

  /** Ticks to run for a display frame at `timestamp` (milliseconds). */
  ticks(timestamp: number): number {
    const last = this.last;
    this.last = timestamp;
    if (last === null) return 1;
    const dt = timestamp - last;
    if (!(dt >= 0) || dt > RESUME_AFTER_MS) {
      this.owed = 0;
      return 1;
    }
    this.owed += dt;
    const steps = Math.round(dt / TICK_MS);
    if (steps >= 1 && Math.abs(dt - steps * TICK_MS) < SNAP_MS) {
      const whole = Math.round(this.owed / TICK_MS);
      if (Math.abs(this.owed - whole * TICK_MS) < SNAP_MS) this.owed = whole * TICK_MS;
    }
    const n = Math.floor(this.owed / TICK_MS + EARLY);
    if (n > MAX_CATCH_UP) {
      this.owed = 0;
      return MAX_CATCH_UP;
    }
    this.owed -= n * TICK_MS;
    return n;
  }

  /** The next display frame counts as a first one (after the page was hidden). */
  reset(): void {
    this.last = null;
    this.owed = 0;
  }
}
