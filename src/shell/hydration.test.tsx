/*
 * Records what `useHydrated` returns at each drawing when a page is rendered to text, hydrated
 * from that text, or drawn anew. The probe pushes every value into an array owned by the test, so
 * both the values and the number of drawings are checked.
 */
import { act } from '@testing-library/preact';
import { hydrate, render } from 'preact';
import { useState } from 'preact/hooks';
import { renderToString } from 'preact-render-to-string';
import { afterEach, describe, expect, it } from 'vitest';
import { asPrebuiltDrawing, useHydrated } from './hydration';

/** Writes down every value of `useHydrated` it is drawn with. */
function Probe({ seen }: { seen: boolean[] }) {
  const hydrated = useHydrated();
  seen.push(hydrated);
  return <p data-hydrated={String(hydrated)}>probe</p>;
}

let show: (on: boolean) => void = () => {};

/** A probe that comes only when the test says so: drawn after the take-over. */
function Later({ seen }: { seen: boolean[] }) {
  const [on, setOn] = useState(false);
  // Rendering to text sets this too; the hydration draws `Later` again and leaves the setter of
  // the mounted component.
  show = setOn;
  return on ? <Probe seen={seen} /> : null;
}

const container = document.createElement('div');
afterEach(() => {
  render(null, container);
  container.remove();
});

describe('useHydrated', () => {
  it('is false at build time', () => {
    const seen: boolean[] = [];
    const html = asPrebuiltDrawing(() => renderToString(<Probe seen={seen} />));
    expect(html).toBe('<p data-hydrated="false">probe</p>');
    expect(seen).toEqual([false]);
  });

  it('is false while the prebuilt page is taken over, true from the next drawing on', async () => {
    const seen: boolean[] = [];
    const later: boolean[] = [];
    const app = (
      <>
        <Probe seen={seen} />
        <Later seen={later} />
      </>
    );
    container.innerHTML = asPrebuiltDrawing(() => renderToString(app));
    document.body.append(container);
    const prebuilt = container.querySelector('p');
    // Drops the `false` recorded while rendering to text.
    seen.splice(0);

    // `act` runs the effect, whose `setHydrated(true)` brings the second drawing.
    await act(() => asPrebuiltDrawing(() => hydrate(app, container)));
    expect(seen).toEqual([false, true]);
    // The take-over kept the prebuilt element.
    expect(container.querySelector('p')).toBe(prebuilt);
    expect(prebuilt).toHaveAttribute('data-hydrated', 'true');

    // The flag is back to false by now, so the new probe starts out true.
    act(() => show(true));
    expect(later).toEqual([true]);
  });

  it('is true at once in a page drawn anew', () => {
    const seen: boolean[] = [];
    document.body.append(container);
    // The state starts true, so the effect changes nothing and one drawing is enough.
    act(() => render(<Probe seen={seen} />, container));
    expect(seen).toEqual([true]);
  });
});
