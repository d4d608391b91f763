import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { cssColor, type AppAction } from '../../config';
import { useFrame } from './frame-context';

/** The menu opens this far below its button. */
const MENU_OFFSET = 50;

/**
 * The overflow button and its menu of the remaining actions, in the
 * background colour of the theme's palette.
 */
export default function OverflowMenu({
  actions,
  color,
  run,
}: {
  actions: readonly AppAction[];
  color: string;
  run: (action: AppAction) => void;
}) {
  const { theme } = useFrame();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        style={{ color }}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: MENU_OFFSET, horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{
          paper: {
            style: {
              backgroundColor: cssColor(theme.palette.background),
              backgroundImage: 'none',
            },
          },
        }}
      >
        {actions.map((action, i) => (
          <MenuItem
            key={i}
            style={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              run(action);
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
