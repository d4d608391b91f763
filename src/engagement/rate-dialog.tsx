import { useId, useRef } from 'preact/hooks';
import type { UiTexts } from '../config';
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

const BUTTONS = [
  ['Rate', 'rate'],
  ['Later', 'rateLater'],
  ['No', 'rateNo'],
] as const satisfies readonly (readonly [PromptChoice, keyof UiTexts])[];

interface RateDialogProps extends DialogControls<PromptChoice> {
  readonly message: string;
  readonly texts: Pick<UiTexts, 'rateTitle' | 'rate' | 'rateLater' | 'rateNo'>;
  /** Records the choice; the dialog closes only once it has, and stays open when it fails. */
  readonly onChoose: (choice: PromptChoice) => Promise<void>;
}

/** "Valorar la aplicación" with the configured message and its three answers. */
export function RateDialog({ open, close, message, texts, onChoose }: RateDialogProps) {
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
      <DialogTitle id={titleId}>{texts.rateTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions wrap>
        {BUTTONS.map(([choice, label]) => (
          <TextButton key={choice} onClick={() => choose(choice)}>
            {texts[label]}
          </TextButton>
        ))}
      </DialogActions>
    </ModalDialog>
  );
}
