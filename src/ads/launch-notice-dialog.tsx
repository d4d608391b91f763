import { useId } from 'preact/hooks';
import {
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  ModalDialog,
} from '../shell/ui/modal-dialog';
import { TextButton } from '../shell/ui/text-button';
import type { DialogControls } from '../shell/ui-context';
import './launch-notice-dialog.css';

interface LaunchNoticeProps extends DialogControls<void> {
  readonly title: string;
  /** Shown as plain text: its HTML anchor appears as written. */
  readonly body: string;
  /** The class of the dialog element, which holds the backdrop and the dialog's paper. */
  readonly className?: string;
}

/** The privacy notice: a title, the text in a scrolling area and one "OK" button. */
export function LaunchNoticeDialog({ title, body, className, open, close }: LaunchNoticeProps) {
  const id = useId();
  return (
    <ModalDialog
      open={open}
      className={className}
      labelledBy={`${id}-title`}
      describedBy={`${id}-body`}
      // A tap outside leaves the notice open; the back key and Escape close it.
      dismissOnBackdrop={false}
      onDismiss={() => close()}
    >
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${id}-body`} className="launch-notice__body">
          {body}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <TextButton onClick={() => close()}>OK</TextButton>
      </DialogActions>
    </ModalDialog>
  );
}
