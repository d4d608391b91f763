/*
 * Checks the strip of timers over a real store whose clock, preferences, notifications and
 * lifecycle are fakes. The strip helper waits for the store, draws one strip over it and hands
 * back ways to start a timer, move the clock and read the polite live region. The tests then drive
 * the store or press the Spanish-named buttons, and compare what the strip draws with what it
 * says.
 */
import { act, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { UI_TEXTS } from '../config';
import { FakeClock, FakeLifecycle, FakeNotifications, FakePreferences } from '../testing/fakes';
import { clockText, TimerStrip } from './timer-strip';
import { TimerStore } from './timer-store';

const texts = UI_TEXTS.es;
const LABEL = 'Paso 3: Sofríe la cebolla';

async function strip() {
  const clock = new FakeClock();
  const store = new TimerStore({
    clock,
    preferences: new FakePreferences(),
    notifications: new FakeNotifications(),
    lifecycle: new FakeLifecycle(),
    notificationTitle: texts.timerEndedTitle,
  });
  // Waits for the store first, so what the strip takes as already there is settled at its first
  // draw.
  await store.ready;
  render(<TimerStrip store={store} texts={texts} />);
  // Inside act, so the redraw and the effect that sets the announcement have run before the next
  // check.
  const start = async (seconds: number, label = LABEL) => {
    await act(async () => store.start({ seconds, label }));
  };
  const said = () => document.querySelector('[aria-live="polite"]')!.textContent;
  return { clock, store, start, said };
}

describe('clockText', () => {
  // Part seconds round up: 479_001 ms is 479.001 s, counted as 480, so 08:00 still shows.
  // 4_500_000 ms is 4500 s, one hour and 15 minutes, which takes the hour form.
  it.each([
    [480_000, '08:00'],
    [479_001, '08:00'],
    [59_000, '00:59'],
    [0, '00:00'],
    [4_500_000, '1:15:00'],
  ])('%i ms reads %s', (ms, text) => expect(clockText(ms)).toBe(text));
});

describe('TimerStrip', () => {
  it('draws nothing without timers', async () => {
    await strip();
    // The section is in the document but carries the hidden attribute, and role queries pass over
    // hidden elements.
    expect(screen.queryByRole('region', { name: 'Temporizadores' })).toBeNull();
  });

  it('shows each timer with its name and time, pauses, resumes and cancels it', async () => {
    const { clock, start, said } = await strip();
    await start(480);
    await start(60, 'Paso 8: Deja reposar');
    const region = screen.getByRole('region', { name: 'Temporizadores' });
    const [first, second] = within(region).getAllByRole('listitem');
    expect(first).toHaveTextContent(LABEL);
    expect(within(first!).getByRole('timer')).toHaveTextContent('08:00');
    expect(within(second!).getByRole('timer')).toHaveTextContent('01:00');
    // 60 s is already the last minute, hence the singular; the live region holds one message, so
    // this replaces the first timer's.
    expect(said()).toBe('Paso 8: Deja reposar: queda 1 minuto');

    clock.advance(30_000);
    await userEvent.click(screen.getByRole('button', { name: `Pausar ${LABEL}` }));
    expect(first).toHaveTextContent('En pausa');
    // 480 s less the 30 s advanced leaves 450 s.
    expect(within(first!).getByRole('timer')).toHaveTextContent('07:30');
    await userEvent.click(screen.getByRole('button', { name: `Reanudar ${LABEL}` }));
    expect(screen.getByRole('button', { name: `Pausar ${LABEL}` })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: `Cancelar ${LABEL}` }));
    expect(within(region).getAllByRole('listitem')).toHaveLength(1);
  });

  it('says an ended timer once, shows it until closed', async () => {
    const { clock, start, said } = await strip();
    await start(120);
    expect(said()).toBe(`${LABEL}: quedan 2 minutos`);
    await act(async () => clock.advance(120_000));
    expect(screen.getByRole('timer')).toHaveTextContent('¡Tiempo!');
    expect(said()).toBe(`${LABEL}: tiempo terminado`);
    await userEvent.click(screen.getByRole('button', { name: `Cerrar ${LABEL}` }));
    expect(screen.queryByRole('region', { name: 'Temporizadores' })).toBeNull();
  });

  it('says nothing of what already runs when it comes with another page', async () => {
    const { store, start, said } = await strip();
    await start(300);
    expect(said()).toBe(`${LABEL}: quedan 5 minutos`);
    // A second strip notes the stage of the running timer at its first draw, so its effect finds
    // no change to tell.
    render(<TimerStrip store={store} texts={texts} />);
    const [, second] = document.querySelectorAll('[aria-live="polite"]');
    expect(second!.textContent).toBe('');
  });
});
