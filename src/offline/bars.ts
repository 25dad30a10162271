// The bars at the foot of the page that tell of the app itself rather than of a screen: a new
// version, and the offline copy. One bar of a kind at a time; a newer message replaces it.
// They cover nothing: the page keeps their room free below the screen (--app-bars-room, which
// the viewers and the end of a text screen leave clear), and while an animation runs they wait
// out of sight (shell.css), shown again when it is left.

export interface BarButton {
  readonly label: string;
  readonly act: (bar: HTMLElement) => void;
}

/** Shows the bar of `kind` with `text` and its buttons, in place of an earlier one of the same kind. */
export function showBar(kind: string, text: string, buttons: readonly BarButton[]): HTMLElement {
  document.querySelector(`.${kind}`)?.remove();
  const bar = document.createElement('div');
  bar.className = `app-bar ${kind}`;
  bar.setAttribute('role', 'status');
  if (text !== '') {
    const span = document.createElement('span');
    span.textContent = text;
    bar.append(span);
  }
  for (const b of buttons) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = b.label;
    button.addEventListener('click', () => b.act(bar));
    bar.append(button);
  }
  let column = document.querySelector('.app-bars');
  if (!column) {
    column = document.createElement('div');
    column.className = 'app-bars';
    document.body.append(column);
    keepRoom(column);
  }
  column.append(bar);
  return bar;
}

/** Window pixels the app's bars take at the foot of the window, 0 when none shows. */
export function barsRoom(): number {
  const room = Number.parseFloat(document.documentElement.style.getPropertyValue('--app-bars-room'));
  return Number.isFinite(room) ? room : 0;
}

/** Window pixels between the bars and the screen above them (shell.css's gap). */
const ROOM_GAP = 8;

/** Keeps `--app-bars-room` on the page at the window pixels the bars take at its foot, 0 without any. */
function keepRoom(column: Element): void {
  const page = document.documentElement;
  const measure = (): void => {
    const box = column.getBoundingClientRect();
    const room = box.height > 0 ? Math.ceil(window.innerHeight - box.top + ROOM_GAP) : 0;
    page.style.setProperty('--app-bars-room', `${Math.max(0, room)}px`);
  };
  measure();
  if (typeof ResizeObserver === 'function') new ResizeObserver(measure).observe(column);
  window.addEventListener('resize', measure);
}

/** The button that puts a bar away. */
export function closeButton(label: string): BarButton {
  return { label, act: (bar) => bar.remove() };
}
