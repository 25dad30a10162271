// The screens' clock: 60 ticks a second counted from the display's frame timestamps, so that
// a screen moves at the same speed on a 60, 90, 120 or 144 Hz display. A tick is what the
// screens call a frame; on a 60 Hz display every display frame is exactly one tick.
//
// A display frame late by several ticks runs them all, to keep the motion's speed, but only
// while the device keeps up: when a tick's own work, over the last frames, takes most of a
// tick's time, running more ticks in a frame would only make the next frame later still (a
// spiral down to a few frames a second). Then each display frame runs one tick, the motion
// slows and the frames stay smooth, until the work is light again.

/** Milliseconds per tick. */
export const TICK_MS = 1000 / 60;
/** Most ticks run in one display frame; time beyond that is let go. */
export const MAX_CATCH_UP = 4;
/** A pause longer than this (a hidden page, a sleeping device) restarts the count. */
export const RESUME_AFTER_MS = 1000;
/** A tick whose work takes longer than this, on average over the last frames, stops the catch-up. */
export const STRAINED_TICK_MS = 0.8 * TICK_MS;
/** The catch-up starts again once a tick's work takes less than this. */
export const EASED_TICK_MS = 0.6 * TICK_MS;
// The newest frame's weight in the average of a tick's work: about the last eight frames count.
const WORK_WEIGHT = 0.25;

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
  /** A tick's work in milliseconds, averaged over the last frames; null before the first report. */
  private work: number | null = null;
  /** Whether the device is not keeping up: one tick a display frame. */
  private strained = false;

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
    const most = this.strained ? 1 : MAX_CATCH_UP;
    if (n > most) {
      this.owed = 0;
      return most;
    }
    this.owed -= n * TICK_MS;
    return n;
  }

  /** Reports how long the `ticks` ticks of the last display frame took to run, milliseconds. */
  worked(ms: number, ticks: number): void {
    if (!(ticks >= 1) || !(ms >= 0)) return;
    const perTick = ms / ticks;
    this.work = this.work === null ? perTick : this.work + WORK_WEIGHT * (perTick - this.work);
    this.strained = this.strained ? this.work >= EASED_TICK_MS : this.work > STRAINED_TICK_MS;
  }

  /** The next display frame counts as a first one (after the page was hidden). */
  reset(): void {
    this.last = null;
    this.owed = 0;
  }
}
