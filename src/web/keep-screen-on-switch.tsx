import { useShell } from '../shell/shell-context';
import { IconButton } from '../shell/ui/icon-button';
import { LightbulbIcon, LightbulbOutlinedIcon } from '../shell/ui/icons';
import { useStore } from '../shell/use-store';
import { screenAwakeOf } from './screen-awake';
import { recipePageTexts } from './texts';
import { runDetached } from '../lib/errors';

/**
 * The app-bar switch that keeps the screen on while a recipe is open. Absent
 * where neither the device nor the browser can keep the screen on.
 */
export function KeepScreenOnSwitch() {
  const { services } = useShell();
  const awake = screenAwakeOf(services.platform);
  const { available, on } = useStore(awake.subscribe, awake.snapshot);
  if (!available) return null;
  return (
    <IconButton
      className="keep-screen-on"
      label={recipePageTexts.keepScreenOn}
      role="switch"
      aria-checked={on}
      onClick={() => runDetached(awake.choose(!on))}
    >
      {on ? <LightbulbIcon /> : <LightbulbOutlinedIcon />}
    </IconButton>
  );
}
