/*
 * Checks the dialog behaviour that the test setup adds to jsdom. Each test opens dialogs through
 * their methods, closes them by call or Escape, and compares the logged events; close arrives a
 * task late, so the log is read after a wait.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A dialog with a button inside, and a button before it that has the focus. */
function dialogOnPage() {
  const before = document.body.appendChild(document.createElement('button'));
  const dialog = document.body.appendChild(document.createElement('dialog'));
  dialog.appendChild(document.createElement('button')).textContent = 'inside';
  // Focused before any opening, because showModal() records the active element as the one to
  // return to.
  before.focus();
  const events: string[] = [];
  dialog.addEventListener('close', () => events.push('close'));
  dialog.addEventListener('cancel', () => events.push('cancel'));
  return { before, dialog, events };
}

afterEach(() => document.body.replaceChildren());

/**
 * Timers of equal delay run in the order they were set, so this resolves after a close event
 * queued earlier.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the test setup's <dialog>", () => {
  it('opens as a modal, closes with a value, fires close in a task of its own, and gives the focus back', async () => {
    const { before, dialog, events } = dialogOnPage();
    dialog.showModal();
    expect(dialog.open).toBe(true);
    expect(dialog).toHaveAttribute('open');
    // Without this the focus would still be on the outer button, and the check after closing would
    // prove nothing.
    dialog.querySelector('button')!.focus();

    dialog.close('done');
    expect(dialog).not.toHaveAttribute('open');
    expect(dialog.returnValue).toBe('done');
    expect(document.activeElement).toBe(before);
    expect(events).toEqual([]);
    await nextTask();
    expect(events).toEqual(['close']);

    // Closing a closed dialog does nothing.
    dialog.close();
    // A wrongly queued second event would show only after another task.
    await nextTask();
    expect(events).toEqual(['close']);
  });

  it('refuses what a browser refuses', () => {
    const { dialog } = dialogOnPage();
    dialog.show();
    expect(() => dialog.showModal()).toThrow(
      expect.objectContaining({ name: 'InvalidStateError' }),
    );
    dialog.close();
    expect(() => document.createElement('dialog').showModal()).toThrow(
      expect.objectContaining({ name: 'InvalidStateError' }),
    );
  });

  it('asks the top modal dialog to close on Escape; a cancel handler may keep it open', async () => {
    const below = dialogOnPage();
    const top = dialogOnPage();
    below.dialog.showModal();
    top.dialog.showModal();
    const keep = vi.fn((event: Event) => event.preventDefault());
    // Vetoes the first Escape only, hence cancel, cancel, close in the log below.
    top.dialog.addEventListener('cancel', keep, { once: true });

    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(top.dialog.open).toBe(true);
    expect(keep).toHaveBeenCalledOnce();

    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await nextTask();
    expect(top.events).toEqual(['cancel', 'cancel', 'close']);
    expect(below.events).toEqual([]);
    expect(below.dialog.open).toBe(true);

    // A dialog taken off the page is out of the way of the next Escape.
    below.dialog.remove();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(below.events).toEqual([]);
  });
});
