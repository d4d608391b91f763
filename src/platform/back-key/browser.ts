import { backDispatcher } from './dispatcher';
import type { BackKey } from './types';

const BASE = 'cazolix-base';
const TOP = 'cazolix-top';

function stateMark(): unknown {
  return (history.state as { cazolix?: unknown } | null)?.cazolix;
}

/**
 * The browser's back button stands in for the back key. The app keeps one
 * history entry above its base entry; going back to the base fires `popstate`,
 * the entry is pushed again and the press goes to the handlers. The history
 * never grows and the browser never leaves the app through it.
 */
export function browserBackKey(): BackKey {
  const key = backDispatcher(() => {
    // The last page stays in the browser: there is no app to leave.
  });
  if (stateMark() !== TOP) {
    if (stateMark() !== BASE) history.replaceState({ cazolix: BASE }, '');
    history.pushState({ cazolix: TOP }, '');
  }
  window.addEventListener('popstate', (event) => {
    if ((event.state as { cazolix?: unknown } | null)?.cazolix !== BASE) return;
    history.pushState({ cazolix: TOP }, '');
    void key.press();
  });
  return key;
}
