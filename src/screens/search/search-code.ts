// The search's own code, a chunk of its own: the dashboard is drawn and
// answers taps without it. It comes once the app is idle, or at the first
// tap on "Buscar" or search, whichever is first.
export { SearchOverlay } from './search-overlay';
export { searchPages } from './search-pages';
export { ResultsView } from './results-view';
