// jsdom knows <dialog> only as an element with an `open` attribute: it has no
// show(), showModal() or close(). This stand-in does what a browser does with
// the attribute, the return value, the focus and the events, so code on
// <dialog> runs in unit tests. Not drawn: the top layer, the backdrop and the
// inertness of the rest of the page.

interface DialogState {
  modal: boolean;
  returnValue: string;
  /** What had the focus when the dialog opened as a modal; it gets it back on close. */
  previouslyFocused: HTMLElement | null;
}

const states = new WeakMap<HTMLDialogElement, DialogState>();
/** The modal dialogs open now, the last one on top. */
let modals: HTMLDialogElement[] = [];

/** A dialog taken off the page, or whose attribute was removed, left the top layer. */
function pruneModals(): void {
  modals = modals.filter((dialog) => {
    const open = dialog.isConnected && dialog.hasAttribute('open');
    if (!open) stateOf(dialog).modal = false;
    return open;
  });
}

function stateOf(dialog: HTMLDialogElement): DialogState {
  let state = states.get(dialog);
  if (!state) {
    state = { modal: false, returnValue: '', previouslyFocused: null };
    states.set(dialog, state);
  }
  return state;
}

function invalidState(message: string): DOMException {
  return new DOMException(message, 'InvalidStateError');
}

function show(this: HTMLDialogElement): void {
  const state = stateOf(this);
  if (this.hasAttribute('open')) {
    if (!state.modal) return;
    throw invalidState('The dialog is already open as a modal dialog');
  }
  this.setAttribute('open', '');
}

function showModal(this: HTMLDialogElement): void {
  pruneModals();
  const state = stateOf(this);
  if (this.hasAttribute('open')) {
    if (state.modal) return;
    throw invalidState('The dialog is already open as a non-modal dialog');
  }
  if (!this.isConnected) throw invalidState('The dialog is not in a document');
  this.setAttribute('open', '');
  state.modal = true;
  state.previouslyFocused = this.ownerDocument.activeElement as HTMLElement | null;
  modals.push(this);
  const autofocus = this.querySelector<HTMLElement>('[autofocus]');
  autofocus?.focus();
}

function close(this: HTMLDialogElement, result?: string): void {
  const state = stateOf(this);
  if (!this.hasAttribute('open')) return;
  this.removeAttribute('open');
  if (result !== undefined) state.returnValue = result;
  const index = modals.indexOf(this);
  if (index >= 0) modals.splice(index, 1);
  const wasModal = state.modal;
  state.modal = false;
  const before = state.previouslyFocused;
  state.previouslyFocused = null;
  const focused = this.ownerDocument.activeElement;
  if (
    wasModal &&
    before?.isConnected &&
    (focused === this.ownerDocument.body || this.contains(focused))
  ) {
    before.focus();
  }
  // A browser fires `close` in a task of its own, not within close().
  setTimeout(() => this.dispatchEvent(new Event('close')), 0);
}

/** Escape asks the top modal dialog to close: `cancel` first, which may keep it open. */
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  pruneModals();
  const top = modals.at(-1);
  if (!top) return;
  if (top.dispatchEvent(new Event('cancel', { cancelable: true }))) top.close();
}

/** Gives jsdom's dialog element the browser's methods, when it lacks them. */
export function installDialogStandIn(target: Window & typeof globalThis = window): void {
  const proto = target.HTMLDialogElement?.prototype;
  if (!proto || typeof proto.showModal === 'function') return;
  Object.defineProperties(proto, {
    show: { value: show, configurable: true, writable: true },
    showModal: { value: showModal, configurable: true, writable: true },
    close: { value: close, configurable: true, writable: true },
    returnValue: {
      configurable: true,
      get(this: HTMLDialogElement) {
        return stateOf(this).returnValue;
      },
      set(this: HTMLDialogElement, value: string) {
        stateOf(this).returnValue = String(value);
      },
    },
  });
  target.document.addEventListener('keydown', onKeyDown);
}
