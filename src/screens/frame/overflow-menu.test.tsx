/*
 * Drives the overflow menu as a user would, by clicks, keys and the back key, and checks which
 * entry has the focus, which entry ran and whether the menu closed. Most cases start from
 * `opened`, which renders three entries and opens the menu. Closing has two stages that the tests
 * tell apart: the button reports the menu collapsed at once, while the menu element leaves the
 * page only after its fade, which has to be awaited.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInPage } from '../../testing/shell';
import { OverflowMenu, type MenuEntryAction } from './overflow-menu';

/**
 * The first letters differ, so a letter key in the rows below can match one entry at most.
 */
const labels = ['Compartir', 'Imprimir', 'Favoritos'];

/** The three entries, each telling `run` its index when chosen. */
function menuOf(run: (index: number) => void): MenuEntryAction[] {
  // Reporting the index lets a test check both which entry ran and how often, by comparing the
  // whole list of calls.
  return labels.map((label, i) => ({ label, choose: () => run(i) }));
}

/**
 * `focused` and `gone` are functions because they must look at the page when called, after the
 * test has sent its keys, not at the moment of opening.
 */
async function opened() {
  const run = vi.fn<(index: number) => void>();
  const page = renderInPage(<OverflowMenu actions={menuOf(run)} />);
  const button = screen.getByRole('button', { name: 'Más opciones' });
  await userEvent.click(button);
  const menu = screen.getByRole('menu');
  const focused = () => document.activeElement?.textContent;
  const gone = () => waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  return { ...page, run, button, menu, focused, gone };
}

describe('the overflow menu', () => {
  it('opens from its button as a menu of the entries, the first one focused', async () => {
    const run = vi.fn();
    renderInPage(<OverflowMenu actions={menuOf(run)} />);
    const button = screen.getByRole('button', { name: 'Más opciones' });
    expect(button).toHaveAttribute('aria-haspopup', 'menu');
    expect(button).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('menu')).toBeNull();
    await userEvent.click(button);
    const menu = screen.getByRole('menu', { name: 'Más opciones' });
    expect(button).toHaveAttribute('aria-expanded', 'true');
    expect(button).toHaveAttribute('aria-controls', menu.id);
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['Compartir', 'Imprimir', 'Favoritos']);
    expect(entries[0]).toHaveFocus();
    expect(run).not.toHaveBeenCalled();
  });

  // Focus starts on entry 0 of 3. ArrowUp asks for -1, and (-1 + 3) % 3 = 2 is the last entry;
  // three ArrowDowns reach 3, which wraps to 0. A letter looks below the focused entry first and
  // then from the top, so "c" from entry 1 returns to 0, and "x" matches nothing and leaves the
  // focus alone.
  it.each([
    ['{ArrowDown}', 'Imprimir'],
    ['{ArrowDown}{ArrowDown}{ArrowDown}', 'Compartir'],
    ['{ArrowUp}', 'Favoritos'],
    ['{ArrowUp}{ArrowUp}', 'Imprimir'],
    ['{End}', 'Favoritos'],
    ['{End}{Home}', 'Compartir'],
    ['f', 'Favoritos'],
    ['{ArrowDown}c', 'Compartir'],
    ['x', 'Compartir'],
  ])('moves the focus with %s to %s, wrapping at the ends', async (keys, entry) => {
    const { focused, run } = await opened();
    await userEvent.keyboard(keys);
    expect(focused()).toBe(entry);
    expect(screen.getByRole('menu')).toBeInTheDocument();
    expect(run).not.toHaveBeenCalled();
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('runs the focused entry with %s, once, and closes', async (_, key) => {
    const { run, button, gone } = await opened();
    await userEvent.keyboard(`{ArrowDown}${key}`);
    // ArrowDown moved from entry 0 to 1. Enter acts on key down and Space on key up, so a key that
    // acted on both would show here as a second call.
    expect(run.mock.calls).toEqual([[1]]);
    expect(button).toHaveAttribute('aria-expanded', 'false');
    expect(button).toHaveFocus();
    await gone();
  });

  it('runs a tapped entry and closes', async () => {
    const { run, gone } = await opened();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Favoritos' }));
    expect(run.mock.calls).toEqual([[2]]);
    await gone();
  });

  // The dialog element covers the screen around the menu, so a click aimed at it counts as a tap
  // outside.
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['Tab', () => userEvent.keyboard('{Tab}')],
    ['a tap outside it', () => userEvent.click(screen.getByRole('menu').closest('dialog')!)],
  ])('closes on %s without running anything, the focus back on its button', async (_, act) => {
    const { run, button, gone } = await opened();
    // `act` is the row's own function here, hiding the imported one of the same name.
    await act();
    expect(button).toHaveAttribute('aria-expanded', 'false');
    expect(button).toHaveFocus();
    // Waiting for the menu to go before checking `run` also catches an entry that would run late,
    // during the fade.
    await gone();
    expect(run).not.toHaveBeenCalled();
  });

  it('stays open for a tap on the menu around its entries', async () => {
    const { menu } = await opened();
    // The click bubbles up to the dialog, but its target is the list, and the dialog closes only
    // when it is itself the target.
    fireEvent.click(menu);
    expect(screen.getByRole('menu')).toBeInTheDocument();
  });

  it('takes the back key first, while it is open, and leaves it alone once closed', async () => {
    const run = vi.fn();
    const { services } = renderInPage(<OverflowMenu actions={menuOf(run)} />);
    const below = vi.fn(() => true);
    // Added before the menu opens, so the menu's handler is the newer one and has to answer first.
    services.backKey.addHandler(below);
    const button = screen.getByRole('button', { name: 'Más opciones' });
    await userEvent.click(button);
    await act(() => services.backKey.press());
    expect(button).toHaveAttribute('aria-expanded', 'false');
    expect(button).toHaveFocus();
    expect(below).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // The menu gave up its handler when it began to close, so this press gets through to `below`.
    await act(() => services.backKey.press());
    expect(below).toHaveBeenCalledTimes(1);
    expect(run).not.toHaveBeenCalled();
  });

  // The popup is mounted anew for each opening, so the first entry must receive the focus again.
  it('opens again after closing', async () => {
    const { button, gone } = await opened();
    await userEvent.keyboard('{Escape}');
    await gone();
    await userEvent.click(button);
    expect(screen.getAllByRole('menuitem')[0]).toHaveFocus();
  });
});
