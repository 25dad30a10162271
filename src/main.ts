// Starts the app: the shell takes the page and shows the screen the address names.
import { startShell } from './shell/app.ts';
import { registerOffline } from './offline/update.ts';
import { isMediaFile } from './viewers/media.ts';
import './styles/look.css';
import './styles/shell.css';

const root = document.getElementById('app');
if (root !== null) {
  // The page's own message for code that cannot run goes as soon as the code runs.
  root.replaceChildren();
  startShell(root);
}
// Files the student opens come first in the offline copy's download.
registerOffline(isMediaFile);
