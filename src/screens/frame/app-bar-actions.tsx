import type { ComponentChildren, ComponentType } from 'preact';
import type { AppAction } from '../../config';
import { loadOnce } from '../../lib/load-once';
import { loadWithPage } from '../../shell/document-prefetch';
import { useShell } from '../../shell/shell-context';
import { useLoaded } from '../../shell/use-loaded';
import { IconButton } from '../../shell/ui/icon-button';
import { InfoOutlinedIcon, LabelOutlinedIcon } from '../../shell/ui/icons';
import type { MenuEntryAction, OverflowMenuProps } from './overflow-menu';

/** Material Icons code points of the actions the configuration uses. */
const ACTION_ICONS: Readonly<Record<number, ComponentType<{ className?: string }>>> = {
  0xe33d: InfoOutlinedIcon,
};

/** From this many actions on, all but the first two move to the overflow menu. */
const OVERFLOW_FROM = 4;

/** The first actions shown as icon buttons and the rest as menu entries. */
export function splitActions(
  actions: readonly AppAction[],
  overflow: boolean,
): { buttons: readonly AppAction[]; menu: readonly AppAction[] } {
  if (!overflow || actions.length < OVERFLOW_FROM) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}

/**
 * The overflow menu's code, loaded only by a bar that has one (the dashboard
 * has none), so it stays out of the start bundle. A load
 * that fails is reported; the bar then shows its two buttons alone.
 */
function useOverflowMenu(wanted: boolean): ComponentType<OverflowMenuProps> | undefined {
  return useLoaded(loadMenu, wanted);
}

/** The menu's code, asked for once; a failed load is asked for again by the next bar. */
const loadMenu = loadOnce(() =>
  import('./overflow-menu').then((m): ComponentType<OverflowMenuProps> => m.OverflowMenu),
);

// A recipe's bar has a menu (its keep-screen-on switch, the folded actions).
loadWithPage('custom', () => void loadMenu().catch(() => {}));

/**
 * The app bar's actions, in the bar's action icon colour: the page's own
 * `tools` first, then the configured actions. With `overflow`, four or more
 * configured actions become two icon buttons and an overflow menu; without it
 * every action is a button. The page's own `menu` entries come last in the
 * overflow menu, which they open when no action does; a bar with entries of
 * its own shows every configured action in the menu.
 */
export function AppBarActions({
  actions,
  overflow,
  tools,
  menu: ownMenu = [],
}: {
  actions: readonly AppAction[];
  overflow: boolean;
  tools?: ComponentChildren;
  menu?: readonly MenuEntryAction[];
}) {
  const { navigator } = useShell();
  // A bar that has a menu of its own anyway (a recipe's, with its own tools)
  // folds the configured actions into it, leaving the title its room.
  const { buttons, menu: folded } =
    overflow && ownMenu.length > 0
      ? { buttons: [], menu: actions }
      : splitActions(actions, overflow);
  const run = (action: AppAction) => navigator.push(action.route);
  const menu = [
    ...folded.map((action) => ({ label: action.label, choose: () => run(action) })),
    ...ownMenu,
  ];
  const OverflowMenu = useOverflowMenu(menu.length > 0);
  return (
    <div className="app-bar__actions">
      {tools}
      {buttons.map((action, i) => {
        const Icon = ACTION_ICONS[action.iconCodePoint] ?? LabelOutlinedIcon;
        return (
          <IconButton key={i} label={action.label} onClick={() => run(action)}>
            <Icon />
          </IconButton>
        );
      })}
      {menu.length > 0 && OverflowMenu && <OverflowMenu actions={menu} />}
    </div>
  );
}
