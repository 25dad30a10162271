// The screen's own buttons and sliders, put on its stage beside the layers.
import type { Controls } from '../host.ts';

/** The decimals a value moved by `step` needs: 0.01 gives 2, 1 gives 0. */
export function stepDecimals(step: number): number {
  const text = String(step);
  const exp = /e-(\d+)$/.exec(text);
  if (exp) return Number(exp[1]);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** Buttons and range inputs on the stage; the buttons' handlers are removed by `onLeave`. */
export function stageControls(stage: HTMLElement, onLeave: (fn: () => void) => void): Controls {
  return {
    button(look, press) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = look.className;
      if (look.lang !== undefined) button.lang = look.lang;
      button.textContent = look.text;
      const onClick = (): void => press();
      button.addEventListener('click', onClick);
      onLeave(() => button.removeEventListener('click', onClick));
      stage.append(button);
    },
    ranges(className, lineClassName, lines) {
      const block = document.createElement('div');
      block.className = className;
      const inputs = new Map<string, HTMLInputElement>();
      for (const line of lines) {
        const row = document.createElement('div');
        row.className = lineClassName;
        const label = document.createElement('label');
        label.htmlFor = line.id;
        label.textContent = line.label;
        const input = document.createElement('input');
        input.type = 'range';
        input.id = line.id;
        input.min = String(line.min);
        input.max = String(line.max);
        input.step = String(line.step);
        input.value = String(line.value);
        // The value after the label, as many decimals as the step has; an <output> tells
        // screen readers of each change.
        const output = document.createElement('output');
        output.htmlFor.add(line.id);
        const decimals = stepDecimals(line.step);
        const say = (): void => {
          output.value = Number(input.value).toFixed(decimals);
        };
        say();
        input.addEventListener('input', say);
        onLeave(() => input.removeEventListener('input', say));
        const name = document.createElement('span');
        name.className = 'range-name';
        name.append(label, ' ', output);
        row.append(name, input);
        block.append(row);
        inputs.set(line.id, input);
      }
      stage.prepend(block);
      return (id) => {
        const input = inputs.get(id);
        return input ? Number(input.value) : 0;
      };
    },
  };
}
