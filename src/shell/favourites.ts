import type { BackedUpPreferences } from '../platform';
import { reportUncaught } from '../lib/errors';
import { StateHolder } from './state-holder';

/** The preference key of the favourite recipes: their routes, in the order saved, as JSON. */
export const FAVOURITES_KEY = 'favoriteRecipes';

/** The favourites as loaded so far: `ready` once the stored list has been read (or could not be). */
export interface FavouritesSnapshot {
  readonly ready: boolean;
  readonly routes: readonly string[];
}

/**
 * What can be kept of a stored list: the known routes it names, each once,
 * in their order. Anything else (not JSON, not a list, an unknown recipe)
 * is left out.
 */
export function readFavourites(raw: string | undefined, known: (route: string) => boolean) {
  let value: unknown;
  try {
    value = raw === undefined ? [] : JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const routes: string[] = [];
  for (const item of value) {
    if (typeof item === 'string' && known(item) && !routes.includes(item)) routes.push(item);
  }
  return routes;
}

/**
 * The user's favourite recipes, read from the backed-up preferences on first
 * use and written back whole after each change, one write after another. A
 * stored list that cannot be read keeps what it can; a failing store is
 * reported and the app goes on with what it has.
 */
export class FavouritesStore extends StateHolder<FavouritesSnapshot> {
  private loading: Promise<void> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly preferences: BackedUpPreferences) {
    super({ ready: false, routes: [] });
  }

  /**
   * Reads the stored list once, keeping the routes `known` takes for recipe
   * pages; later calls answer the same promise.
   */
  load(known: (route: string) => boolean): Promise<void> {
    this.loading ??= this.preferences.getText(FAVOURITES_KEY).then(
      (raw) => this.enter({ ready: true, routes: readFavourites(raw, known) }),
      (error: unknown) => {
        reportUncaught(error);
        this.enter({ ready: true, routes: this.state.routes });
      },
    );
    return this.loading;
  }

  has(route: string): boolean {
    return this.state.routes.includes(route);
  }

  /** Saves the recipe at the end of the list, or takes it out. */
  async toggle(route: string, known: (route: string) => boolean): Promise<void> {
    await this.load(known);
    const { routes } = this.state;
    const next = routes.includes(route) ? routes.filter((r) => r !== route) : [...routes, route];
    this.enter({ ready: true, routes: next });
    const text = JSON.stringify(next);
    this.writing = this.writing
      .then(() => this.preferences.setText(FAVOURITES_KEY, text))
      .catch(reportUncaught);
    await this.writing;
  }
}
