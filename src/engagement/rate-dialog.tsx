import { useId, useRef } from 'preact/hooks';
import { runDetached } from '../lib/errors';
import {
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  ModalDialog,
} from '../shell/ui/modal-dialog';
import { TextButton } from '../shell/ui/text-button';
import type { DialogControls } from '../shell/ui-context';

/** The user's answer to the prompt; a dismissal closes it without one. */
export type PromptChoice = 'Rate' | 'Later' | 'No';

const BUTTONS: readonly [PromptChoice, string][] = [
  ['Rate', 'RATE'],
  ['Later', 'MAYBE LATER'],
  ['No', 'NO THANKS'],
];

interface RateDialogProps extends DialogControls<PromptChoice> {
  readonly message: string;
  /** Records the choice; the dialog closes only once it has, and stays open when it fails. */
  readonly onChoose: (choice: PromptChoice) => Promise<void>;
}

/** "Rate app" with the configured message and its three answers. */
export function RateDialog({ open, close, message, onChoose }: RateDialogProps) {
  const titleId = useId();
  const busy = useRef(false);

  const choose = (choice: PromptChoice) => {
    // A second tap while the first choice is being saved would record it twice.
    if (busy.current) return;
    busy.current = true;
    runDetached(async () => {
      try {
        await onChoose(choice);
        close(choice);
      } finally {
        busy.current = false;
      }
    });
  };

  return (
    <ModalDialog open={open} labelledBy={titleId} onDismiss={() => close()}>
      <DialogTitle id={titleId}>Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText lang="es">{message}</DialogContentText>
      </DialogContent>
      <DialogActions wrap>
        {BUTTONS.map(([choice, label]) => (
          <TextButton key={choice} onClick={() => choose(choice)}>
            {label}
          </TextButton>
        ))}
      </DialogActions>
    </ModalDialog>
  );
}
