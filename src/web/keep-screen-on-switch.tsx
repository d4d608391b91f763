import { useShell } from '../shell/shell-context';
import { IconButton } from '../shell/ui/icon-button';
import { icon } from '../shell/ui/icons';
import { useStore } from '../shell/use-store';
import { screenAwakeOf } from './screen-awake';
import { runDetached } from '../lib/errors';

// Material's light bulb, filled while the screen is kept on; drawn here, in the recipe
// page's own code, rather than in the start chunk.
const LightbulbIcon = icon(
  'M9 21c0 .5.4 1 1 1h4c.6 0 1-.5 1-1v-1H9zm3-19C8.1 2 5 5.1 5 9c0 2.4 1.2 4.5 3 5.7V17c0 .5.4 1 1 1h6c.6 0 1-.5 1-1v-2.3c1.8-1.3 3-3.4 3-5.7 0-3.9-3.1-7-7-7',
);
const LightbulbOutlinedIcon = icon(
  'M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7m2.85 11.1-.85.6V16h-4v-2.3l-.85-.6C7.8 12.16 7 10.63 7 9c0-2.76 2.24-5 5-5s5 2.24 5 5c0 1.63-.8 3.16-2.15 4.1',
);

/**
 * The app-bar switch that keeps the screen on while a recipe is open. Absent
 * where neither the device nor the browser can keep the screen on.
 */
export function KeepScreenOnSwitch() {
  const { services, config } = useShell();
  const awake = screenAwakeOf(services.platform);
  const { available, on } = useStore(awake.subscribe, awake.snapshot);
  if (!available) return null;
  return (
    <IconButton
      className="keep-screen-on"
      label={config.texts.keepScreenOn}
      role="switch"
      aria-checked={on}
      onClick={() => runDetached(awake.choose(!on))}
    >
      {on ? <LightbulbIcon /> : <LightbulbOutlinedIcon />}
    </IconButton>
  );
}
