// A video's captions in a box of their own right below the picture, wherever the viewer has
// room for it there (a phone held upright, a tablet): the player's control bar then covers none
// of the captions, and the captions cover none of the drawing. Where there is no such room (a
// phone turned on its side) and in fullscreen, the player shows them over the picture itself.
//
// Whether captions show at all is the student's choice in the player's captions menu, which
// sets the track's mode: 'showing' is on, anything else is off. The box keeps that mode as it is
// and only hides the player's own drawing of the cues while it shows them, so the menu goes on
// telling the truth and turning captions off in it still works.

import { barsRoom } from '../offline/bars.ts';

/** The class under which the player draws none of the cues (the box shows them instead). */
const SHOWN_BELOW = 'captions-below';

function pixels(length: string): number {
  return parseFloat(length) || 0;
}

/** The cue's words as plain text: its markup (voices, italics, classes) is dropped, never parsed as HTML. */
function plainText(cue: TextTrackCue): string {
  if (typeof VTTCue === 'undefined' || !(cue instanceof VTTCue)) return '';
  return cue.getCueAsHTML().textContent ?? '';
}

/** Heights, in CSS pixels, that decide whether the captions fit below the video. */
export interface Room {
  /** The window's inner height, less the band the app's notices keep at its foot. */
  readonly window: number;
  /** The viewer's bar above the body. */
  readonly bar: number;
  /** The padding at the bottom of the viewer, below the body. */
  readonly wrapBottom: number;
  readonly paddingTop: number;
  readonly paddingBottom: number;
  /** The video as laid out. */
  readonly video: number;
  /** The gap between the video and the box. */
  readonly gap: number;
  /** The box's least height: the lines it must have room for. */
  readonly box: number;
}

/**
 * Whether the captions show in their box below the video: never in fullscreen, and only when
 * what the window leaves of the body's height below the video holds the gap and the box.
 */
export function captionsBelow(fullscreen: boolean, room: Room): boolean {
  if (fullscreen) return false;
  const inner = room.window - room.bar - room.wrapBottom - room.paddingTop - room.paddingBottom;
  return inner - room.video >= room.gap + room.box;
}

interface CaptionsBelow {
  readonly video: HTMLVideoElement;
  readonly track: HTMLTrackElement;
  /** The viewer's body, in which the video stands below the viewer's bar. */
  readonly body: HTMLElement;
  /** Ends every listener when the viewer is left. */
  readonly signal: AbortSignal;
  onLeave(fn: () => void): void;
}

/** Adds the caption box below `video` and keeps it, and the player's own captions, in their place. */
export function showCaptionsBelow({ video, track, body, signal, onLeave }: CaptionsBelow): void {
  const box = document.createElement('div');
  box.className = 'viewer-caption';
  box.hidden = true;
  // A screen reader reads the track itself; the box only repeats it for the eye.
  box.setAttribute('aria-hidden', 'true');
  video.after(box);

  // The iPhone's player shows a video fullscreen in a player of its own, told by these events.
  let ownPlayer = false;
  const fullscreen = (): boolean => ownPlayer || (document.fullscreenElement?.contains(video) ?? false);

  /** The room below the video, as laid out now. */
  const measured = (): Room => {
    const style = getComputedStyle(body);
    return {
      // The app's notices keep a band of their own at the window's foot.
      window: window.innerHeight - barsRoom(),
      bar: body.previousElementSibling?.getBoundingClientRect().height ?? 0,
      wrapBottom: body.parentElement ? pixels(getComputedStyle(body.parentElement).paddingBottom) : 0,
      paddingTop: pixels(style.paddingTop),
      paddingBottom: pixels(style.paddingBottom),
      video: video.getBoundingClientRect().height,
      gap: pixels(style.rowGap),
      box: pixels(getComputedStyle(box).minHeight),
    };
  };

  const showCues = (): void => {
    const shown: Node[] = [];
    const cues = track.track.mode === 'showing' && !box.hidden ? Array.from(track.track.activeCues ?? []) : [];
    for (const cue of cues) {
      const text = plainText(cue).trim();
      if (text === '') continue;
      if (shown.length > 0) shown.push(document.createElement('br'));
      const line = document.createElement('span');
      line.className = 'viewer-caption-cue';
      line.textContent = text;
      shown.push(line);
    }
    box.replaceChildren(...shown);
  };

  const place = (): void => {
    const below = !video.hidden && box.isConnected && captionsBelow(fullscreen(), measured());
    video.classList.toggle(SHOWN_BELOW, below);
    box.hidden = !below;
    if (below) box.style.width = `${video.getBoundingClientRect().width}px`;
    showCues();
  };

  const listen = { signal };
  track.track.addEventListener('cuechange', showCues, listen);
  track.addEventListener('load', place, listen);
  // The captions menu changes the track's mode.
  video.textTracks.addEventListener('change', place, listen);
  window.addEventListener('resize', place, listen);
  document.addEventListener('fullscreenchange', place, listen);
  video.addEventListener(
    'webkitbeginfullscreen',
    () => {
      ownPlayer = true;
      place();
    },
    listen,
  );
  video.addEventListener(
    'webkitendfullscreen',
    () => {
      ownPlayer = false;
      place();
    },
    listen,
  );
  // The video's size is known once its data start, and follows the window's width.
  const resized = new ResizeObserver(place);
  resized.observe(video);
  onLeave(() => resized.disconnect());
}
