/*
 * Runs the link decision against a real Navigator, a recording launcher and a recording timer
 * list, so each test can see both the answer and its side effects. The harness wires these into
 * one context. A test passes an address to decideNavigation, lets any detached launch finish, then
 * compares the answer with what was opened, pushed, launched or started. The large table fixes the
 * address rules row by row. The tests after it cover what a table cannot show: the order of answer
 * and launch, a throwing registry, and timer addresses being handed over unread.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ABOUT_ROUTE, type AppConfig, type PageDefinition } from '../config';
import { recipes } from '../content/recipes';
import { setErrorSink } from '../lib/errors';
import { Navigator } from '../shell/navigator';
import { testConfig } from '../testing/config';
import { FakeUrlLauncher } from '../testing/fakes';
import { timerAddress } from '../timers/timer-address';
import { decideNavigation, LinkDecision, type LinkContext } from './decide-navigation';

/**
 * The navigator starts at this configuration's initial route, so an untouched stack reads as that
 * one route in the assertions below.
 */
const config = testConfig();
const recipe = recipes[4]!;
/**
 * The route without its leading slash. The internal link branch puts the slash back when it looks
 * the page up, so scheme plus folder leads to this recipe again.
 */
const folder = recipe.route.slice(1);

/**
 * Each call builds fresh recorders and a fresh navigator, so no test sees another's pages or
 * launches.
 */
function harness(overrides: { config?: AppConfig } = {}) {
  const opened: PageDefinition[] = [];
  const navigator = new Navigator(() => true, config.initialRoute);
  const urlLauncher = new FakeUrlLauncher();
  const started: string[] = [];
  const context: LinkContext = {
    ui: { config: overrides.config ?? config, navigator },
    registry: {
      // Calling proceed at once is what lets the push happen: decideNavigation puts navigator.push
      // in that callback. An opened page therefore shows up twice, here in the list and in the
      // navigator's stack.
      openPage: (page, proceed) => {
        opened.push(page);
        proceed();
      },
    },
    urlLauncher,
    timers: { start: (url) => void started.push(url) },
  };
  // Read at the moment of the call, with the starting page first and the page on top last.
  const routes = () => navigator.getStack().map((record) => record.route);
  return { context, opened, urlLauncher, routes, started };
}

/** Lets a detached launch finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('decideNavigation', () => {
  // The error sink is shared by the whole module, so a test that swaps it must not leave its own
  // array collecting the errors of later tests.
  afterEach(() => setErrorSink((error) => console.error(error)));

  // The internal scheme is matched as written, so its all-capitals spelling falls through and is
  // allowed, while external prefixes are matched against the lower-cased address. The prefix for
  // web addresses is the bare four letters, which is why "httpfoo" is launched too. An internal
  // link that names no known page is still cancelled, with nothing opened.
  it.each([
    // address, decision, route opened on top, address launched
    [undefined, 'allow', null, null],
    [null, 'allow', null, null],
    [`corvaneV3://${folder}`, 'cancel', recipe.route, null],
    [`corvanev3://${folder}`, 'cancel', recipe.route, null],
    [`CORVANEV3://${folder}`, 'allow', null, null],
    ['corvaneV3://', 'cancel', null, null],
    ['corvanev3://custompage_0000000000_0000000000', 'cancel', null, null],
    [`corvanev3://${folder.toUpperCase()}`, 'cancel', null, null],
    ['corvaneV3://about://more', 'cancel', ABOUT_ROUTE, null],
    ['https://example.org/arroz', 'cancel', null, 'https://example.org/arroz'],
    ['HTTPS://EXAMPLE.ORG/Arroz', 'cancel', null, 'HTTPS://EXAMPLE.ORG/Arroz'],
    ['http://example.org/', 'cancel', null, 'http://example.org/'],
    ['httpfoo', 'cancel', null, 'httpfoo'],
    ['sms:+34600000000', 'cancel', null, 'sms:+34600000000'],
    [
      'mailto:cocina@example.org?subject=Arroz',
      'cancel',
      null,
      'mailto:cocina@example.org?subject=Arroz',
    ],
    ['MAILTO:Cocina@Example.org', 'cancel', null, 'MAILTO:Cocina@Example.org'],
    [
      'market://details?id=com.tarvelin.cazolix',
      'cancel',
      null,
      'market://details?id=com.tarvelin.cazolix',
    ],
    ['tel:+34910000000', 'cancel', null, 'tel:+34910000000'],
    ['geo:40.4168,-3.7038', 'allow', null, null],
    ['intent://scan/#Intent;scheme=zxing;end', 'allow', null, null],
    ['/downloaded_assets/custompage_1626821410_dd6c9c2887/index.html', 'allow', null, null],
    ['about:blank', 'allow', null, null],
  ] as const)('%s → %s', async (url, decision, route, launched) => {
    const { context, opened, urlLauncher, routes } = harness();

    expect(await decideNavigation({ url }, context)).toBe(decision);
    // The answer comes back while the launch is still running, so the launcher's list may be read
    // only after a turn of the event loop.
    await settle();

    expect(opened.map((page) => page.route)).toEqual(route ? [route] : []);
    expect(routes()).toEqual(route ? [config.initialRoute, route] : [config.initialRoute]);
    expect(urlLauncher.opened).toEqual(launched ? [launched] : []);
  });

  it('answers before the launch is done, and a failed launch reaches the error guard', async () => {
    const errors: unknown[] = [];
    setErrorSink((error) => errors.push(error));
    const { context } = harness();
    let answer: (value: boolean) => void = () => {};
    const launcher = {
      // This promise stays open until the test calls answer, so the launch cannot get past its
      // first question. If decideNavigation waited for the launch, the await below would never
      // end.
      canOpen: () => new Promise<boolean>((resolve) => (answer = resolve)),
      open: vi.fn(async () => {}),
    };

    const decision = decideNavigation(
      { url: 'tel:+34910000000' },
      { ...context, urlLauncher: launcher },
    );
    expect(await decision).toBe(LinkDecision.Cancel);
    answer(false);
    await settle();

    expect(errors).toEqual([new Error('Could not launch tel:+34910000000')]);
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it('allows the link and logs the text when resolving it fails', async () => {
    const line = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { context } = harness();
    // The throw happens inside the internal link's try block, which logs the message and turns the
    // failure into Allow instead of a rejected promise.
    const broken: LinkContext = {
      ...context,
      registry: {
        openPage: () => {
          throw new Error('registry gone');
        },
      },
    };

    expect(await decideNavigation({ url: `corvaneV3://${folder}` }, broken)).toBe(
      LinkDecision.Allow,
    );
    expect(line).toHaveBeenCalledWith('registry gone');
  });

  it("hands a step's duration to the timers, and opens nothing", async () => {
    const { context, opened, urlLauncher, started, routes } = harness();
    // A timer address must be recognised before the internal prefixes are tried. Taken for an
    // internal link it would be cancelled as well, but with no timer started.
    const url = timerAddress({ seconds: 480, label: 'Paso 3: Sofríe la cebolla' });
    expect(await decideNavigation({ url }, context)).toBe('cancel');
    expect(started).toEqual([url]);
    expect(opened).toEqual([]);
    expect(urlLauncher.opened).toEqual([]);
    expect(routes()).toEqual([config.initialRoute]);
  });

  it.each([
    ['no seconds', 'corvaneV3://temporizador?nombre=Paso'],
    ['an overlong label', `corvanev3://temporizador?segundos=60&nombre=${'x'.repeat(5000)}`],
  ])(
    'leaves a timer address with %s to the timers to refuse, and opens nothing',
    async (_c, url) => {
      // The recorder accepts whatever it is given, so this shows that the link check passes on
      // even a malformed address unchanged and leaves judging it to the timers.
      const { context, opened, urlLauncher, started, routes } = harness();
      expect(await decideNavigation({ url }, context)).toBe('cancel');
      expect(started).toEqual([url]);
      expect(opened).toEqual([]);
      expect(urlLauncher.opened).toEqual([]);
      expect(routes()).toEqual([config.initialRoute]);
    },
  );
});
