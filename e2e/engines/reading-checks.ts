// What the engine suite runs inside the page for lessons as a reader meets them: a picture
// opened over its lesson and closed back to it, and titles broken with a hyphen. Like
// page-checks.ts, every function is sent to the browser as its source: it uses nothing from
// outside itself, and takes and returns plain JSON. Each returns what is wrong, or ''.

/**
 * On `Ph1-Photo51`: opens both sections, scrolls to the picture of the second, opens it with a
 * tap, and closes it once by the back action and once by Escape. The figure must show in the
 * zoom viewer over the lesson, and the lesson come back as it was: the same element, scroll and
 * open sections.
 */
export async function figureOverClosesToLesson(): Promise<string> {
  const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
  const until = async (what: string, probe: () => boolean, ms = 8000): Promise<string> => {
    const end = performance.now() + ms;
    while (!probe()) {
      if (performance.now() > end) return `not within ${ms} ms: ${what}`;
      await sleep(50);
    }
    return '';
  };
  location.hash = '#/Ph1-Photo51';
  let wrong = await until('the lesson shown', () => document.querySelector('.view[data-screen="Ph1-Photo51"] .screen details') !== null);
  if (wrong) return wrong;
  const screen = document.querySelector('.screen');
  if (!(screen instanceof HTMLElement)) return 'no screen';
  for (const d of screen.querySelectorAll('details')) d.open = true;
  const img = screen.querySelector('details:nth-of-type(2) img');
  if (!(img instanceof HTMLImageElement)) return 'no picture in the second section';
  img.scrollIntoView({ block: 'center' });
  await sleep(300);
  const state = (): string =>
    JSON.stringify({
      scroll: Math.round(window.scrollY),
      open: [...screen.querySelectorAll('details')].map((d) => d.open),
      same: document.querySelector('.screen') === screen,
    });
  const before = state();
  if (window.scrollY <= 0) return 'the lesson did not scroll to the picture';
  for (const close of ['back', 'Escape'] as const) {
    img.click();
    wrong = await until('the figure open', () => document.querySelector('[role="dialog"] .zoom-box img') !== null);
    if (wrong) return `${close}: ${wrong}`;
    const dialog = document.querySelector('[role="dialog"]');
    const closer = dialog?.querySelector('.viewer-close');
    const r = closer?.getBoundingClientRect();
    if (!r || r.width < 44 || r.height < 44) return `${close}: the close control is ${r ? `${r.width} × ${r.height}` : 'missing'}`;
    if (!screen.inert) return `${close}: the lesson under the figure can be reached`;
    if (close === 'back') history.back();
    else document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    wrong = await until('the figure closed', () => document.querySelector('[role="dialog"]') === null && !screen.inert);
    if (wrong) return `${close}: ${wrong}`;
    await sleep(200);
    const after = state();
    if (after !== before) return `${close}: the lesson came back as ${after}, not ${before}`;
  }
  return '';
}

/**
 * On `TESSELYN` and the menu: no line of a title holds fewer than two letters or marks, every
 * break inside a word shows a hyphen (the engine's own, or the app's mark where the engine has
 * no Spanish hyphenation), and the congratulation's text is as written.
 */
export async function titlesBreakWithHyphen(): Promise<string> {
  const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
  const problems: string[] = [];
  // Whether the engine hyphenates Spanish itself (the app's probe: a long word in a narrow box).
  const probe = document.createElement('div');
  probe.lang = 'es';
  Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', width: '5em', font: '16px/20px sans-serif', hyphens: 'auto', webkitHyphens: 'auto' });
  probe.textContent = 'extraordinariamente';
  document.body.append(probe);
  const native = probe.scrollWidth <= probe.clientWidth + 1 && probe.offsetHeight > 30;
  probe.remove();
  for (const name of ['TESSELYN', 'index']) {
    location.hash = `#/${name}`;
    const end = performance.now() + 8000;
    while (document.querySelector(`.view[data-screen="${name}"] .screen h1`) === null) {
      if (performance.now() > end) return `${name} not shown`;
      await sleep(50);
    }
    await sleep(300);
    const screen = document.querySelector('.screen');
    if (!screen) return 'no screen';
    for (const title of screen.querySelectorAll('h1, h2, summary')) {
      if (title.getClientRects().length === 0) continue;
      const lineHeight = parseFloat(getComputedStyle(title).fontSize);
      const lines: string[] = [];
      let line = '';
      let top = -Infinity;
      let before = '';
      const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getBoundingClientRect();
          const c = text[i] ?? '';
          if (r.width > 0 || r.height > 0) {
            if (r.top > top + lineHeight / 2) {
              if (line !== '') {
                lines.push(line);
                const mark = i === 0 ? node.previousSibling?.previousSibling : null;
                const shown = mark instanceof Element && mark.classList.contains('hy-on');
                if (/\p{L}/u.test(before) && /\p{L}/u.test(c) && !shown && !(native && !title.classList.contains('hyphenated'))) problems.push(`${name}: "${line.trim()}|${c}" breaks without a hyphen`);
              }
              line = '';
              top = r.top;
            }
            line += c;
          }
          before = c;
        }
      }
      lines.push(line);
      for (const l of lines) if (l.replace(/\s/g, '').length < 2) problems.push(`${name}: "${l}" alone on a line of "${title.textContent ?? ''}"`);
    }
    if (name === 'TESSELYN' && screen.querySelector('h1')?.textContent !== 'ENHORABUENA!') problems.push('the congratulation reads otherwise');
  }
  return problems.join('; ');
}
