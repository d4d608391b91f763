import { loadOnce } from '../../lib/load-once';

/** The search's code, fetched once; a failed fetch is tried again at the next call. */
export const loadSearchCode = loadOnce(() => import('./search-code'));
