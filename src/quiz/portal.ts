// The quiz portal: "clicka aquí" opens the word in the field, exactly as typed, as a screen
// name from the top folder. The word is never parsed or compared: the catalogue decides.
import type { Behaviour } from '../shell/behaviour.ts';

export const attachPortal: Behaviour = (root, ctx) => {
  const field = root.querySelector<HTMLInputElement>('input#password');
  const link = root.querySelector<HTMLElement>('[data-action="validatePass"]');
  if (!field || !link) return;
  field.value = '';
  // The words are capitals: the keyboard starts in capitals and changes nothing it is given.
  field.autocapitalize = 'characters';
  field.setAttribute('autocorrect', 'off');
  field.spellcheck = false;
  field.autocomplete = 'off';

  const validatePass = (): void => {
    ctx.openName(field.value);
  };

  link.addEventListener('click', (e) => {
    e.preventDefault();
    validatePass();
  });
  // The link is a control of its own: Enter or Space on it, like a tap.
  link.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      validatePass();
    }
  });
  // The field has no submit action: Enter in it does nothing.
  field.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') e.preventDefault();
  });
};
