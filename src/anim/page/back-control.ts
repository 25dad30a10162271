// The installed app has no browser back button: a screen without a back control of its own
// gets the app's, in the stage's top right corner, where the layers leave it room (placement.ts).

/** True when the app runs installed, without the browser's own back button. */
export function isStandalone(): boolean {
  const nav = navigator as Navigator & { readonly standalone?: boolean };
  if (nav.standalone === true) return true;
  return typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches;
}

/** Puts the back control on the stage and returns it; `onLeave` is given its removal. */
export function addBackControl(stage: HTMLElement, goBack: () => void, onLeave: (fn: () => void) => void): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'stage-back';
  button.setAttribute('aria-label', 'Volver');
  button.textContent = '←';
  const back = (): void => goBack();
  button.addEventListener('click', back);
  onLeave(() => button.removeEventListener('click', back));
  stage.append(button);
  stage.classList.add('stage-standalone');
  return button;
}
