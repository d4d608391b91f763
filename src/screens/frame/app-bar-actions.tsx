import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import IconButton from '@mui/material/IconButton';
import { lazy, Suspense, type ComponentType } from 'react';
import type { AppAction } from '../../config';
import { useShell } from '../../shell/shell-context';

// The overflow menu is for pages with four or more actions; none of this app's has them.
const OverflowMenu = lazy(() => import('./overflow-menu'));

/** Material Icons code points of the actions the configuration uses. */
const ACTION_ICONS: Readonly<Record<number, ComponentType>> = {
  0xe33d: InfoOutlined,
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
 * The app bar's actions. With `overflow`, four or more actions become two
 * icon buttons and an overflow menu; without it every action is a button.
 */
export function AppBarActions({
  actions,
  overflow,
  color,
}: {
  actions: readonly AppAction[];
  overflow: boolean;
  color: string;
}) {
  const { navigator } = useShell();
  const { buttons, menu } = splitActions(actions, overflow);
  const run = (action: AppAction) => navigator.push(action.route);
  return (
    <div className="app-bar__actions">
      {buttons.map((action, i) => {
        const Icon = ACTION_ICONS[action.iconCodePoint] ?? LabelOutlined;
        return (
          <IconButton
            key={i}
            aria-label={action.label}
            style={{ color }}
            onClick={() => run(action)}
          >
            <Icon />
          </IconButton>
        );
      })}
      {menu.length > 0 && (
        <Suspense fallback={null}>
          <OverflowMenu actions={menu} color={color} run={run} />
        </Suspense>
      )}
    </div>
  );
}
