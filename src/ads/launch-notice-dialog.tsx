import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import type { DialogControls } from '../shell/ui-context';

interface LaunchNoticeProps extends DialogControls<void> {
  readonly title: string;
  /** Shown as plain text: its HTML anchor appears as written. */
  readonly body: string;
  /** The class of the dialog's root, which holds the backdrop and the dialog itself. */
  readonly className?: string;
}

/** The privacy notice: a title, the text in a scrolling area and one "OK" button. */
export function LaunchNoticeDialog({ title, body, className, open, close }: LaunchNoticeProps) {
  const id = useId();
  return (
    <Dialog
      open={open}
      className={className}
      scroll="paper"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-body`}
      onClose={(_event, reason) => {
        // A tap outside leaves the notice open; the back key and Escape close it.
        if (reason !== 'backdropClick') close();
      }}
    >
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText
          id={`${id}-body`}
          sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
        >
          {body}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
