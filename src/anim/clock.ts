// The screens' clock: 60 ticks a second counted from the display's frame timestamps, so that
// a screen moves at the same speed on a 60, 90, 120 or 144 Hz display. A tick is what the
// screens call a frame; on a 60 Hz display every display frame is exactly one tick.
//
// A display frame late by several ticks runs them all, to keep the motion's speed, but only
// while the device keeps up: when a tick's own work, over the last frames, takes most of a
// tick's time, running more ticks in a frame would only make the next frame later still (a
// spiral down to a few frames a second). Then each display frame runs one tick, the motion
// slows and the frames stay smooth, until the work is light again.
//
// The script's own work is not all of a frame's cost: where the canvas is drawn by the GPU,
// the drawing of a frame's ticks lands there, the script stays quick and only the displayed
// frames come late. So the clock also watches the displayed frames themselves: when the ticks
// it runs cannot keep pace with the time that passes (time owed beyond the catch-up is let
// go, frame after frame), it tries one tick a display frame. Where that shows frames at least
// twice as often (the cost grows with the ticks: drawing piled up), it stays so until the
// frames come close to a tick apart again; where it does not (the cost is the frame's, not its
// ticks'), catching up goes on, and is not questioned again for a while, twice as long after
// each such trial (unless catching up comes to frames far slower than the trial's: then it is
// tried again). A trial is judged a first time after a few frames, so that one which does not
// help costs little.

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
/**
 * Share of the time between displayed frames that the clock lets go (beyond the catch-up),
 * averaged over the last frames, beyond which the ticks cannot keep pace: catching up stops.
 */
export const LOSING_SHARE = 1 / 3;
/**
 * And only once displayed frames come this far apart on average: frames a little late, which
 * catching up serves well, are never questioned.
 */
export const PILED_MS = 3 * TICK_MS;
/** Catching up starts again once displayed frames come less than this far apart on average. */
export const SHOWN_EASED_MS = 1.25 * TICK_MS;
// The newest frame's weight in the averages of the displayed frames: about the last eight count.
const SHOWN_WEIGHT = 0.25;
/** Display frames of one tick each after which the clock judges whether they came sooner. */
export const TRIAL_FRAMES = 12;
/** Intervals between displayed frames whose middle gives the frames' pace while catching up,
 *  and a trial's at its first look. */
const PACE_FRAMES = 3;
/**
 * Display frames of one tick each after which a first look ends the trial if they did not come
 * twice as often, so that a trial that does not help costs five frames, not twelve. The first
 * interval is the last catching-up frame's; the next ones may still carry work queued before
 * the trial (two frames of it, one of which the middle of the last three lets pass).
 */
const FIRST_LOOK_FRAMES = 2 + PACE_FRAMES;
/** One tick a frame is kept when it shows frames at least this many times as often. */
const TRIAL_GAIN = 2;
/** Intervals between displayed frames kept for the pace of the frames (the end of a trial's,
 *  once work queued before it has drained). */
const RECENT_FRAMES = 5;
/** Milliseconds after the first failed trial during which catching up goes on unquestioned. */
export const KEEP_CATCHING_UP_MS = 8000;
/** The longest such time, after trial upon trial failed. */
const LONGEST_KEEP_MS = 64_000;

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
  /** Whether the script is not keeping up. */
  private strained = false;
  /** Milliseconds between displayed frames, averaged; null before the second frame. */
  private interval: number | null = null;
  /** Milliseconds let go in a display frame, averaged like `interval`. */
  private lost = 0;
  /** The last few intervals between displayed frames, milliseconds, oldest first. */
  private readonly recent: number[] = [];
  /** Ticks run in the last display frame; the last few intervals after a frame of several. */
  private ran = 1;
  private readonly piled: number[] = [];
  /** Whether the displayed frames are not keeping up while the script is (the GPU's drawing). */
  private behind = false;
  /** The frames' pace while catching up, when one tick a frame was tried; the frames since. */
  private caughtUp = 0;
  private trial = 0;
  /** The pace of the frames in the last trial that failed. */
  private tried = Infinity;
  /** Until when catching up goes on unquestioned (a frame timestamp), and for how long next time. */
  private keepUntil = -Infinity;
  private keepFor = KEEP_CATCHING_UP_MS;

  /** Ticks to run for a display frame at `timestamp` (milliseconds). */
  ticks(timestamp: number): number {
    const last = this.last;
    this.last = timestamp;
    const ran = this.ran;
    this.ran = 1;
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
    const most = this.strained || this.behind ? 1 : MAX_CATCH_UP;
    if (n > most) {
      this.shown(dt, this.owed - most * TICK_MS, ran);
      this.owed = 0;
      this.ran = most;
      return most;
    }
    this.shown(dt, 0, ran);
    this.owed -= n * TICK_MS;
    this.ran = n;
    return n;
  }

  /**
   * Weighs a display frame `dt` ms after the last one, which ran `ran` ticks; `letGo` ms of
   * the time were let go.
   */
  private shown(dt: number, letGo: number, ran: number): void {
    this.recent.push(dt);
    if (this.recent.length > RECENT_FRAMES) this.recent.shift();
    if (ran > 1) {
      this.piled.push(dt);
      if (this.piled.length > PACE_FRAMES) this.piled.shift();
    }
    if (this.interval === null) {
      this.interval = dt;
      this.lost = letGo;
    } else {
      this.interval += SHOWN_WEIGHT * (dt - this.interval);
      this.lost += SHOWN_WEIGHT * (letGo - this.lost);
    }
    const now = this.last ?? 0;
    if (now < this.keepUntil) {
      // A trial judged against a pile-up that had not yet grown: catching up has since come to
      // frames more than twice as far apart as that trial's were, so one tick a frame is tried
      // again at once.
      if (!(this.piled.length === PACE_FRAMES && middle(this.piled) > TRIAL_GAIN * this.tried)) return;
      this.keepUntil = -Infinity;
    }
    if (!this.behind) {
      // The frames' pace while catching up: the middle of the last three intervals after frames
      // of several ticks, which one heavy frame does not move and a pile-up still growing
      // already shows (the frames of one tick before it would not measure it). A trial waits for
      // three of them since the last trial.
      if (this.interval > PILED_MS && this.piled.length === PACE_FRAMES && this.lost > LOSING_SHARE * this.interval) {
        this.behind = true;
        this.caughtUp = middle(this.piled);
        this.piled.length = 0;
        this.trial = 0;
      }
      return;
    }
    if (this.interval < SHOWN_EASED_MS) {
      this.behind = false;
      this.keepFor = KEEP_CATCHING_UP_MS;
      return;
    }
    // A first look once work queued before the trial has drained, and the end of the trial.
    const firstLook = ++this.trial === FIRST_LOOK_FRAMES;
    if (!firstLook && this.trial !== TRIAL_FRAMES) return;
    const trialPace = middle(firstLook ? this.recent.slice(-PACE_FRAMES) : this.recent);
    if (TRIAL_GAIN * trialPace > this.caughtUp) {
      // One tick a frame shows frames hardly sooner: catching up loses less than it gains.
      this.behind = false;
      this.tried = trialPace;
      this.keepUntil = now + this.keepFor;
      this.keepFor = Math.min(LONGEST_KEEP_MS, 2 * this.keepFor);
    }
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
    this.interval = null;
    this.lost = 0;
    this.recent.length = 0;
    this.piled.length = 0;
    this.ran = 1;
    this.behind = false;
    this.keepUntil = -Infinity;
  }
}

/** The middle value of a few numbers (the upper one of the middle two). */
function middle(xs: readonly number[]): number {
  const sorted = xs.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}
