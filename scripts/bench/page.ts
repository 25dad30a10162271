// Starts one bench load module on a real page host (served by the dev server).
import type { Host } from '../../src/anim/host.ts';
import { createPageHost } from '../../src/anim/runtime.ts';
import { createDialogs } from '../../src/shell/dialogs.ts';
import '../../src/styles/look.css';
import '../../src/styles/shell.css';

const entry = new URLSearchParams(location.search).get('entry') ?? '';
document.documentElement.classList.add('anim-page');
const stage = document.createElement('div');
stage.className = 'stage';
document.body.append(stage);
const dialogSet = createDialogs(document.body);
const page = createPageHost(stage, {
  goBack: () => undefined,
  dialogs: dialogSet.dialogs,
  closeDialogs: () => dialogSet.closeAll(),
});
const mod = (await import(/* @vite-ignore */ entry)) as { default: (host: Host) => void | Promise<void> };
await mod.default(page.host.fit({ minWidth: 0, minHeight: 0 }));
