import type { TargetedMouseEvent } from 'preact';
import { useId } from 'preact/hooks';
import type { TextLink, UiTexts } from '../config';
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
  /** Plain text; the link follows its last words. */
  readonly body: string;
  readonly link: TextLink;
  /** Opens the link's address outside the app. */
  readonly onOpenLink: (url: string) => void;
  readonly texts: Pick<UiTexts, 'noticeOk'>;
  /** The class of the dialog element, which holds the backdrop and the dialog's paper. */
  readonly className?: string;
}

/**
 * The privacy notice: a title, the text with its link in a scrolling area and
 * one button. The link opens outside the app, as About's button does.
 */
export function LaunchNoticeDialog({
  title,
  body,
  link,
  onOpenLink,
  texts,
  className,
  open,
  close,
}: LaunchNoticeProps) {
  const id = useId();
  const openLink = (event: TargetedMouseEvent<HTMLAnchorElement>) => {
    // The launcher opens it, not the web view, which would leave the app for it.
    event.preventDefault();
    onOpenLink(link.url);
  };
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
          <a className="launch-notice__link" href={link.url} onClick={openLink}>
            {link.text}
          </a>
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <TextButton onClick={() => close()}>{texts.noticeOk}</TextButton>
      </DialogActions>
    </ModalDialog>
  );
}
