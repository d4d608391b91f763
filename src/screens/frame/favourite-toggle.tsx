/*
 * Draws a button whose icon, label and pressed state follow from whether `route` is in the
 * favourites list, and whose tap toggles that route.
 */
import { useShell } from '../../shell/shell-context';
import { useFavourites } from '../../shell/use-favourites';
import { IconButton } from '../../shell/ui/icon-button';
import { FavoriteBorderIcon, FavoriteIcon } from '../../shell/ui/icons';

/** The recipe page's heart: saves the recipe among the favourites, or takes it out. */
export function FavouriteToggle({ route }: { route: string }) {
  // Until `ready` is true the button is disabled, so no tap reaches `toggle`.
  const { ready, routes, toggle } = useFavourites();
  const saved = routes.includes(route);
  const { texts } = useShell().config;
  return (
    <IconButton
      label={saved ? texts.removeFavourite : texts.saveFavourite}
      aria-pressed={saved}
      disabled={!ready}
      onClick={() => toggle(route)}
    >
      {saved ? <FavoriteIcon /> : <FavoriteBorderIcon />}
    </IconButton>
  );
}
