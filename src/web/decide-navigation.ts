import { findEntry } from '../config';
import { runDetached } from '../lib/errors';
import { log } from '../lib/log';
import type { UrlLauncher } from '../platform';
import type { ShellServices } from '../shell/shell-services';
import type { UiContext } from '../shell/ui-context';
import { openExternalUrl } from '../shell/open-external-url';
import { isTimerAddress } from '../timers/timer-link';
import type { Timers } from '../timers/timers';

/** The answer to a document's navigation: follow it in the view, or load nothing. */
export const LinkDecision = {
  Allow: 'allow',
  Cancel: 'cancel',
} as const;
export type LinkDecision = (typeof LinkDecision)[keyof typeof LinkDecision];

/** A navigation the document asked for; only its address counts. */
export interface NavigationRequest {
  /** The address as the document wrote it (relative ones resolved), or absent. */
  readonly url?: string | null;
}

/** What the link check reaches from the screen it runs for. */
export interface LinkContext {
  readonly ui: Pick<UiContext, 'config' | 'navigator'>;
  readonly registry: ShellServices['registry'];
  readonly urlLauncher: UrlLauncher;
  /** Where a step's duration starts its timer. */
  readonly timers: Pick<Timers, 'start'>;
}

/** The app builder's internal link scheme, in the two spellings documents use. */
const INTERNAL_PREFIXES = ['corvaneV3://', 'corvanev3://'] as const;

/** Addresses handed to the system, compared with the lower-cased address. */
const EXTERNAL_PREFIXES = ['http', 'sms:', 'mailto:', 'market://', 'tel:'] as const;

/**
 * Decides a navigation of a recipe document: a step's duration starts its
 * timer, internal links open a page of the app on top, external addresses
 * go to the system, and everything else is left to the view.
 */
export async function decideNavigation(
  request: NavigationRequest,
  context: LinkContext,
): Promise<LinkDecision> {
  const url = request.url;
  if (url === undefined || url === null || url === '') return LinkDecision.Allow;

  if (isTimerAddress(url)) return startTimer(url, context);

  // The scheme's case is compared as written: "CORVANEV3://" is no internal link.
  if (INTERNAL_PREFIXES.some((prefix) => url.startsWith(prefix))) {
    return openInternalLink(url, context);
  }

  const lower = url.toLowerCase();
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    // The launch runs on its own; a failure reaches the error guard, and the document stays.
    runDetached(openExternalUrl(context.urlLauncher, url));
    return LinkDecision.Cancel;
  }

  return LinkDecision.Allow;
}

/** The timers read the address (and refuse one that does not read right); the view loads nothing. */
function startTimer(url: string, context: LinkContext): LinkDecision {
  context.timers.start(url);
  return LinkDecision.Cancel;
}

function openInternalLink(url: string, context: LinkContext): LinkDecision {
  try {
    // The route is the text between the first "://" and the next one, as written.
    const route = `/${url.split('://')[1] ?? ''}`;
    const entry = findEntry(context.ui.config, route);
    if (entry) {
      const { navigator } = context.ui;
      const page = entry.page;
      context.registry.openPage(page, () => navigator.push(page.route));
    }
    return LinkDecision.Cancel;
  } catch (error) {
    log.line(error instanceof Error ? error.message : String(error));
    return LinkDecision.Allow;
  }
}
