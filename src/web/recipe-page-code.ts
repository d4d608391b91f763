// The recipe page's code beyond its frame, fetched apart from the start chunk: the
// document view and the keep-screen-on switch with its controller.
export { DocumentView } from './document-view';
export { screenAwakeOf } from './screen-awake';
