import { act, screen } from '@testing-library/preact';
import { render } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recipes } from '../content/recipes';
import { setErrorSink } from '../lib/errors';
import { AppShell } from '../shell/app-shell';
import { asPrebuiltDrawing } from '../shell/hydration';
import type { ShellServices } from '../shell/shell-services';
import { testConfig } from '../testing/config';
import { stackRoutes, testServices } from '../testing/shell';
import { attachRoot } from './root';
import { loadDocumentView } from '../web/custom-page-screen';

// A recipe page waits for its document view's code before it opens: have it here, as the idle app would.
beforeAll(async () => {
  await loadDocumentView();
});

const config = testConfig();
const recipe = recipes[3]!;
const container = document.createElement('div');

/** The page as the build writes it: the dashboard drawn into #root. */
function prebuiltPage(services: ShellServices): void {
  container.innerHTML = asPrebuiltDrawing(() =>
    renderToString(<AppShell config={config} services={services} />),
  );
  document.body.append(container);
}

/** Taps kept by the page's early script until the app takes them (index.html). */
function keptTaps(taps: () => Element[]) {
  const take = vi.fn(taps);
  window.__cazolixTakeTaps = take;
  return take;
}

/** Lets the effects of the first drawing run, as after its paint. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

// The recipe page opened asks for its document.
beforeEach(() => {
  vi.stubGlobal('fetch', async () => new Response('<h1>Receta</h1>'));
});

afterEach(() => {
  vi.unstubAllGlobals();
  render(null, container);
  container.remove();
  delete window.__cazolixTakeTaps;
});

describe('attaching the root screen', () => {
  it('takes the prebuilt dashboard over, keeping its elements, and plays the tap made on it', async () => {
    const services = testServices({ bannerFor: () => <div data-testid="banner" /> });
    prebuiltPage(services);
    const card = screen.getByRole('button', { name: recipe.title });
    const take = keptTaps(() => [card, screen.getByRole('button', { name: recipes[4]!.title })]);
    const pending = container.querySelector('.banner-slot__pending');
    expect(pending).not.toBeNull();

    attachRoot(config, services, container);
    // Answered in the attaching task itself, not after the next frame's effects.
    expect(take).toHaveBeenCalledOnce();
    expect(services.registry.opened.map((page) => page.route)).toEqual([recipe.route]);
    // The take-over draws what the build drew; the banner, which only the
    // device knows, comes in the next drawing.
    const slot = container.querySelector('.banner-slot')!;
    expect(slot.firstElementChild).toBe(pending);
    expect(pending).toHaveClass('banner-slot__pending');
    await settle();
    expect(slot.querySelector('[data-testid="banner"]')).not.toBeNull();

    expect(take).toHaveBeenCalledOnce();
    // The tapped card is the prebuilt one, now live: the first tap opened its page, the repeat nothing.
    expect(card.isConnected).toBe(true);
    expect(services.registry.opened.map((page) => page.route)).toEqual([recipe.route]);
    expect(stackRoutes(container)).toEqual([config.initialRoute, recipe.route]);
  });

  it('starts the launch notice check before it takes the taps', () => {
    const services = testServices();
    const checkLaunchNotice = vi.spyOn(services, 'checkLaunchNotice');
    prebuiltPage(services);
    const take = keptTaps(() => [screen.getByRole('button', { name: recipe.title })]);

    attachRoot(config, services, container);
    // The notice holds a tap played again on a first launch; it must be on watch first.
    expect(checkLaunchNotice).toHaveBeenCalledOnce();
    expect(checkLaunchNotice.mock.invocationCallOrder[0]).toBeLessThan(
      take.mock.invocationCallOrder[0]!,
    );
  });

  it('draws the shell anew into an empty page', async () => {
    const services = testServices();
    document.body.append(container);
    keptTaps(() => []);
    attachRoot(config, services, container);
    await settle();
    expect(container.querySelector('.app-shell .page-layer')).toHaveAttribute(
      'data-route',
      config.initialRoute,
    );
  });

  const failure = new Error('cannot draw');
  const Broken = (): never => {
    throw failure;
  };
  it.each([
    [
      'in a page: the page shows its message, the shell stays',
      (() => <Broken />) satisfies ShellServices['buildScreen'],
      true,
    ],
    [
      'in the shell: the app leaves the screen',
      (() => {
        throw failure;
      }) satisfies ShellServices['buildScreen'],
      false,
    ],
  ])('reports an error in drawing once, %s', async (_name, failingScreen, shellStays) => {
    const reported: unknown[] = [];
    setErrorSink((error) => reported.push(error));
    const services = { ...testServices(), buildScreen: failingScreen };
    document.body.append(container);
    const take = keptTaps(() => []);

    attachRoot(config, services, container);
    await settle();

    expect(reported).toEqual([failure]);
    expect(container.querySelector('.app-shell') !== null).toBe(shellStays);
    expect(screen.queryByRole('alert') !== null).toBe(shellStays);
    // The early script lets go of the page's taps either way.
    expect(take).toHaveBeenCalledOnce();
  });
});
