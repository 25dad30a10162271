// The app's modal dialogs (message, confirmation, input), built on <dialog> opened with
// showModal(): the platform's alert/confirm/prompt are blocked in many mobile web views.
// Escape cancels. Every dialog still open when its screen is left is closed as cancelled.
import type { Dialogs } from '../anim/host.ts';

export interface DialogSet {
  readonly dialogs: Dialogs;
  /** Closes every open dialog as cancelled. */
  closeAll(): void;
}

interface Button {
  readonly value: 'ok' | 'cancel';
  readonly label: string;
}

const OK: Button = { value: 'ok', label: 'Aceptar' };
const CANCEL: Button = { value: 'cancel', label: 'Cancelar' };

/**
 * Until the student first edits it, the offered answer is replaced as a whole: a tap into the
 * field keeps it all selected (phones' engines put the caret where the finger was), and the
 * first text typed or deleted replaces it wherever the caret stands. A caret moved from the
 * keyboard keeps the offer for editing.
 */
function offerReplaced(input: HTMLInputElement): void {
  let offered = true;
  const selectAll = (): void => {
    if (offered) input.setSelectionRange(0, input.value.length);
  };
  // Moving the caret from the keyboard is editing the offer: it is kept then.
  input.addEventListener('keydown', (e) => {
    if (['ArrowLeft', 'ArrowRight', 'Home', 'End'].includes(e.key)) offered = false;
  });
  input.addEventListener('pointerup', selectAll);
  input.addEventListener('click', selectAll);
  input.addEventListener('beforeinput', (e) => {
    if (!offered) return;
    offered = false;
    const inserting = e.inputType.startsWith('insert') && e.data !== null;
    if (!e.cancelable || !(inserting || e.inputType.startsWith('delete'))) return;
    e.preventDefault();
    input.value = inserting ? (e.data ?? '') : '';
    input.setSelectionRange(input.value.length, input.value.length);
  });
}

export function createDialogs(container: HTMLElement): DialogSet {
  const open = new Set<HTMLDialogElement>();

  function show(text: string, buttons: readonly Button[], offered?: string): Promise<string | null> {
    return new Promise((resolve) => {
      const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      const dialog = document.createElement('dialog');
      dialog.className = 'app-dialog';
      const form = document.createElement('form');
      form.method = 'dialog';
      const message = document.createElement('p');
      message.className = 'app-dialog-text';
      message.id = `dialog-text-${Math.random().toString(36).slice(2)}`;
      message.textContent = text;
      dialog.setAttribute('aria-labelledby', message.id);
      form.append(message);
      let input: HTMLInputElement | null = null;
      if (offered !== undefined) {
        input = document.createElement('input');
        input.type = 'text';
        input.name = 'answer';
        input.value = offered;
        input.autocomplete = 'off';
        // The app's questions ask for a count: a keypad comes up, and any text can still be typed.
        input.inputMode = 'numeric';
        input.setAttribute('aria-labelledby', message.id);
        offerReplaced(input);
        form.append(input);
      }
      const row = document.createElement('div');
      row.className = 'app-dialog-buttons';
      // OK comes first in the form so that Enter in the field answers OK.
      for (const b of buttons) {
        const button = document.createElement('button');
        button.type = 'submit';
        button.value = b.value;
        button.textContent = b.label;
        button.className = `app-dialog-${b.value}`;
        row.append(button);
      }
      form.append(row);
      dialog.append(form);
      dialog.addEventListener(
        'close',
        () => {
          open.delete(dialog);
          const answer = dialog.returnValue === 'ok' ? (input ? input.value : 'ok') : null;
          dialog.remove();
          if (before && before.isConnected) before.focus();
          resolve(answer);
        },
        { once: true },
      );
      container.append(dialog);
      open.add(dialog);
      dialog.showModal();
      if (input) {
        input.focus();
        input.select();
      }
    });
  }

  const dialogs: Dialogs = {
    message: async (text) => {
      await show(text, [OK]);
    },
    confirm: async (text) => (await show(text, [OK, CANCEL])) !== null,
    input: (text, offered) => show(text, [OK, CANCEL], offered),
  };

  return {
    dialogs,
    closeAll() {
      for (const d of [...open]) d.close('cancel');
    },
  };
}
