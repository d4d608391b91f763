import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { AppAction } from '../../config';
import { reportUncaught } from '../../lib/errors';
import { useShell } from '../../shell/shell-context';
import { IconButton } from '../../shell/ui/icon-button';
import { InfoOutlinedIcon, LabelOutlinedIcon } from '../../shell/ui/icons';
import type { OverflowMenuProps } from './overflow-menu';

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

let loadedMenu: ComponentType<OverflowMenuProps> | undefined;

/**
 * The overflow menu's code, loaded only by a bar that has one (none of this
 * app's pages has four actions), so it stays out of the start bundle. A load
 * that fails is reported; the bar then shows its two buttons alone.
 */
function useOverflowMenu(wanted: boolean): ComponentType<OverflowMenuProps> | undefined {
  const [menu, setMenu] = useState(() => loadedMenu);
  useEffect(() => {
    if (!wanted || menu) return;
    let live = true;
    import('./overflow-menu').then((m) => {
      loadedMenu = m.OverflowMenu;
      if (live) setMenu(() => m.OverflowMenu);
    }, reportUncaught);
    return () => {
      live = false;
    };
  }, [wanted, menu]);
  return menu;
}

/**
 * The app bar's actions, in the bar's action icon colour. With `overflow`,
 * four or more actions become two icon buttons and an overflow menu; without
 * it every action is a button.
 */
export function AppBarActions({
  actions,
  overflow,
}: {
  actions: readonly AppAction[];
  overflow: boolean;
}) {
  const { navigator } = useShell();
  const { buttons, menu } = splitActions(actions, overflow);
  const OverflowMenu = useOverflowMenu(menu.length > 0);
  const run = (action: AppAction) => navigator.push(action.route);
  return (
    <div className="app-bar__actions">
      {buttons.map((action, i) => {
        const Icon = ACTION_ICONS[action.iconCodePoint] ?? LabelOutlinedIcon;
        return (
          <IconButton key={i} label={action.label} onClick={() => run(action)}>
            <Icon />
          </IconButton>
        );
      })}
      {menu.length > 0 && OverflowMenu && <OverflowMenu actions={menu} run={run} />}
    </div>
  );
}
