// Short messages shown in place of a screen: a name that no screen has, and a screen whose
// code or content could not be loaded (offline before the first full visit, or online after a
// new build replaced the page's own: then the reload is offered).
import type { Destination } from './navigation.ts';
import { newBuildOut, reloadButton } from '../offline/update.ts';

export interface NoticeActions {
  readonly goBack: () => void;
  /** Tells the shell where a link of the notice leads. */
  readonly register: (a: HTMLAnchorElement, dest: Destination) => void;
}

export function showMissing(view: HTMLElement, name: string, actions: NoticeActions): void {
  const code = document.createElement('code');
  code.className = 'missing-name';
  code.textContent = name === '' ? '(vacío)' : name;
  notice(view, 'Pantalla no encontrada', ['No hay ninguna pantalla llamada ', code, '.'], actions, true);
}

export function showUnavailable(view: HTMLElement, actions: NoticeActions): void {
  notice(view, 'No se pudo abrir la pantalla', ['Comprueba la conexión y vuelve a intentarlo.'], actions, false);
  const text = view.querySelector('.missing p');
  void newBuildOut().then((yes) => {
    if (!yes || !text?.isConnected) return;
    const reload = reloadButton('reload-build');
    text.replaceChildren('Hay una versión nueva del curso: ', reload);
  });
}

/** The message with the back action and, for a missing screen, a link to the menu. */
function notice(view: HTMLElement, title: string, text: (string | Node)[], actions: NoticeActions, toMenu: boolean): void {
  view.replaceChildren();
  const box = document.createElement('div');
  box.className = 'screen missing';
  const h1 = document.createElement('h1');
  h1.textContent = title;
  const p = document.createElement('p');
  p.append(...text);
  const row = document.createElement('p');
  row.className = 'missing-actions';
  const back = document.createElement('button');
  back.type = 'button';
  back.textContent = '← Volver atrás';
  back.addEventListener('click', actions.goBack);
  row.append(back);
  if (toMenu) {
    const home = document.createElement('a');
    home.href = '#/index';
    home.textContent = 'Ir al menú';
    actions.register(home, { type: 'screen', name: 'index' });
    row.append(' ', home);
  }
  box.append(h1, p, row);
  view.append(box);
}
