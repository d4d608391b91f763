import { useCallback, useEffect, useState } from 'preact/hooks';
import type { AppConfig, CustomPage } from '../../config';
import { reportUncaught, runDetached } from '../../lib/errors';
import { loadOnce } from '../../lib/load-once';
import { storeWebUrl, type OperatingSystem, type ShareContent } from '../../platform';
import { pathOf } from '../../shell/addresses';
import { loadWithPage } from '../../shell/document-prefetch';
import { useShell } from '../../shell/shell-context';

/** How long the note that the address was copied stays. */
const NOTE_MS = 3000;

/**
 * The recipes' summaries, read from their documents at build time, loaded
 * at the touch that opens a recipe, or once its bar is up, so they are here
 * by the time it is shared (a share sheet opens only close to the tap). A
 * load that failed is tried again at the next recipe.
 */
const summaries = loadOnce(() =>
  import('virtual:recipe-summaries').then(
    (m): Readonly<Record<string, string>> => m.recipeSummaries,
  ),
);
const loadSummaries = () => void summaries().catch(reportUncaught);
loadWithPage('custom', loadSummaries);

/**
 * What sharing a recipe sends: its title, one line on it and the store's
 * link; in the browser build the recipe's own address as well, which is then
 * the address shared (and copied where there is no share sheet).
 */
export function shareContentOf(
  page: CustomPage,
  config: Pick<AppConfig, 'appId' | 'initialRoute' | 'texts'>,
  os: OperatingSystem,
  origin: string,
  /** The first sentence of its introduction; a line of ours without one. */
  summary: string = config.texts.shareSummary,
): ShareContent {
  const store = storeWebUrl(config.appId);
  if (os === 'web') {
    return {
      title: page.title,
      text: `${page.title}: ${summary}\n${config.texts.storeLink}: ${store}`,
      url: new URL(pathOf(page, config), origin).href,
    };
  }
  // The plugin puts the address after the text, with a space.
  return {
    title: page.title,
    text: `${page.title}: ${summary}\n${config.texts.storeLink}:`,
    url: store,
  };
}

/** Shares the recipe; `note` is the text to show for a while afterwards (the address copied). */
export function useShareRecipe(page: CustomPage): { share: () => void; note: string | null } {
  const { config, services } = useShell();
  const { platform } = services;
  const [note, setNote] = useState<string | null>(null);
  useEffect(loadSummaries, []);
  useEffect(() => {
    if (note === null) return;
    const timer = setTimeout(() => setNote(null), NOTE_MS);
    return () => clearTimeout(timer);
  }, [note]);
  const share = useCallback(() => {
    runDetached(async () => {
      const summary = summaries.loaded?.[page.route] || undefined;
      const content = shareContentOf(page, config, platform.os, window.location.origin, summary);
      const outcome = await platform.shareSheet.share(content);
      if (outcome === 'copied') setNote(config.texts.addressCopied);
    });
  }, [page, config, platform]);
  return { share, note };
}
