// The bars at the foot of the page that tell of the app itself rather than of a screen: a new
// version, and the offline copy. One bar of a kind at a time; a newer message replaces it.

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
  }
  column.append(bar);
  return bar;
}

/** The button that puts a bar away. */
export function closeButton(label: string): BarButton {
  return { label, act: (bar) => bar.remove() };
}
