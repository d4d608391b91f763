/*
 * Drives the search bar inside a page that has another one below it, so that a back press can be
 * seen either to close the bar or to leave the page. Requests go straight to a real
 * SearchBarState, and the tests read back its state, the navigator's stack, the calls of onSearch
 * or the field itself. The last suite draws nothing and checks when that state tells its
 * listeners.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInPage } from '../../testing/shell';
import { SearchBarState } from './search-bar-state';
import { SearchOverlay } from './search-overlay';

function overlay() {
  const state = new SearchBarState();
  const onSearch = vi.fn<(text: string) => void>();
  const page = renderInPage(<SearchOverlay state={state} onSearch={onSearch} />);
  const send = (request: 'OpenSearch' | 'CloseSearch') => act(async () => state.send(request));
  // A closed bar is aria-hidden, which role queries skip unless told otherwise, and the field is
  // looked up on each call because closing replaces it with a new element.
  const field = () => screen.getByRole('textbox', { name: 'Buscar', hidden: true });
  return { ...page, state, onSearch, send, field };
}

describe('SearchOverlay', () => {
  it('lets the back key leave the page at once while the bar is closed', async () => {
    const { navigator } = overlay();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.getStack().map((p) => p.route)).toEqual(['/below']);
  });

  it('makes the first back press only close an open bar, and the next one leave', async () => {
    const { navigator, state, send } = overlay();
    await send('OpenSearch');
    await act(async () => {
      await navigator.maybePop();
    });
    // The overlay's back check ran while the bar was drawn open, so it returned false and both
    // pages stayed.
    expect(state.state.open).toBe(false);
    expect(navigator.getStack()).toHaveLength(2);
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.getStack()).toHaveLength(1);
  });

  it('is hidden and unreachable while closed, and focuses its field when opened', async () => {
    const { send, field } = overlay();
    expect(screen.queryByRole('textbox', { name: 'Buscar' })).toBeNull();
    await send('OpenSearch');
    expect(field()).toHaveFocus();
    await send('CloseSearch');
    expect(field()).not.toHaveFocus();
    expect(screen.queryByRole('textbox', { name: 'Buscar' })).toBeNull();
  });

  it('searches on every change of the text', async () => {
    const { send, field, onSearch } = overlay();
    await send('OpenSearch');
    await userEvent.type(field(), 'ajo');
    expect(onSearch.mock.calls.map(([t]) => t)).toEqual(['a', 'aj', 'ajo']);
  });

  it('clears the text, searches for nothing and closes with the leading button', async () => {
    const { send, field, onSearch, state } = overlay();
    await send('OpenSearch');
    fireEvent.input(field(), { target: { value: 'pollo' } });
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar búsqueda' }));
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(state.state.open).toBe(false);
    expect(field()).toHaveValue('');
  });

  it('searches the current text and closes with the trailing button, the field built anew', async () => {
    const { send, field, onSearch, state } = overlay();
    await send('OpenSearch');
    fireEvent.input(field(), { target: { value: 'pollo' } });
    // The input event above already searched for "pollo"; without this reset the click's own call
    // could not be told apart from it.
    onSearch.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(onSearch.mock.calls).toEqual([['pollo']]);
    expect(state.state.open).toBe(false);
    // The trailing button does not empty the text itself: closings went from 0 to 1 and, as the
    // field's key, made a fresh, empty one.
    expect(field()).toHaveValue('');
  });
});

describe('SearchBarState', () => {
  it('tells its listeners of each state entered, after the request, closing again included', async () => {
    const state = new SearchBarState();
    const heard: boolean[] = [];
    state.subscribe((s) => heard.push(s.open));
    state.send('OpenSearch');
    state.send('CloseSearch');
    state.send('CloseSearch');
    // Listeners hear nothing until the running code yields; awaiting a resolved promise lets the
    // news through, one per request rather than only the last state.
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual([true, false, false]);
    expect(state.state.closings).toBe(2);
  });
});
