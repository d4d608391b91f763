import type { ComponentChildren } from 'preact';
import type { AppConfig, PageDefinition, PageEntry, RatePromptSettings } from '../config';
import type { Platform } from '../platform';
import type { Timers } from '../timers/timers';
import type { FavouritesStore } from './favourites';
import type { NavigatorObserver } from './navigator';
import type { NavigatorKey, UiContext } from './ui-context';

/** The services the shell and its screens use, handed in by start-up. */
export interface ShellServices {
  /** An entry's route builder: the screen of its kind of page. */
  readonly buildScreen: (entry: PageEntry, config: AppConfig) => ComponentChildren;
  readonly platform: Platform;
  /** Every page opened from a tile, a search result, a drawer link or a document link passes here. */
  readonly registry: {
    openPage(page: PageDefinition, proceed: () => void): void;
  };
  /** The banner view for a page's banner slot, or null for none. */
  readonly banners: {
    bannerFor(page: PageDefinition): ComponentChildren;
  };
  readonly ratePrompt: {
    setUp(settings: RatePromptSettings): void;
    checkAndShow(context: UiContext): void;
  };
  readonly checkLaunchNotice: (navigatorKey: NavigatorKey) => Promise<void>;
  /** The user's favourite recipes. */
  readonly favourites: FavouritesStore;
  /** The timers started from the recipes' steps, shown on every page. */
  readonly timers: Timers;
  /** Told of every push and pop, before the shell's own route observer. */
  readonly navigatorObservers: readonly NavigatorObserver[];
}
