import type { Locator, Page } from '@playwright/test';

/** A script file on the app's origin whose function throws, so that a report's frames name a file and line. */
export const FAULT_FILE = '/assets/tap-fault.js';
/** The line of FAULT_FILE that throws. */
export const FAULT_LINE = 2;
const FAULT_SOURCE = 'window.tapFault = function tapFault(text) {\n  throw new Error(text);\n};\n';

/**
 * Makes the next tap on `control` fail in a handler of its own, besides the
 * app's, by a call into FAULT_FILE served on `origin`. In the capture phase,
 * so it fails before the app's own handler has moved.
 */
export async function failNextTap(
  page: Page,
  origin: string,
  control: Locator,
  message: string,
): Promise<void> {
  const url = new URL(FAULT_FILE, origin).href;
  await page.route(url, (route) =>
    route.fulfill({ body: FAULT_SOURCE, contentType: 'text/javascript' }),
  );
  if (!(await page.evaluate(() => 'tapFault' in window))) await page.addScriptTag({ url });
  await control.evaluate(
    (element, text) =>
      element.addEventListener(
        'click',
        () => (window as unknown as { tapFault: (text: string) => void }).tapFault(text),
        { once: true, capture: true },
      ),
    message,
  );
}

/** A stack frame of a report, as the tests read it. */
export interface ReportFrame {
  readonly filename?: string;
  readonly function?: string;
  readonly lineno?: number;
  readonly colno?: number;
  readonly in_app?: boolean;
}

/** The frames of a report's outermost exception. */
export function framesOf(event: {
  exception?: { values?: { stacktrace?: { frames?: ReportFrame[] } }[] };
}): ReportFrame[] {
  const values = event.exception?.values ?? [];
  return values[values.length - 1]?.stacktrace?.frames ?? [];
}
