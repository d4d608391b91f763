import type { BackCheck } from '../shell/navigator';
import type { DocumentViewHandle } from './document-view';

/**
 * The recipe page's back check: while the document has history, back goes
 * back inside it and the page stays; otherwise, or before the view exists,
 * the page may be left.
 */
export function documentBackCheck(
  handle: () => Pick<DocumentViewHandle, 'canGoBack' | 'goBack'> | null,
): BackCheck {
  return async () => {
    const view = handle();
    if (!view) return true;
    if (!(await view.canGoBack())) return true;
    await view.goBack();
    return false;
  };
}
