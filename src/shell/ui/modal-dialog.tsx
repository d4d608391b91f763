import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import './ui.css';

/** How long a dialog takes to fade in; its fade-out (195 ms) is over before the host drops it. */
export const DIALOG_ENTER_MS = 225;

export interface ModalDialogProps {
  /** False once the dialog is closing: it fades out, and the page behind takes taps again at once. */
  readonly open: boolean;
  /** The user asked to close it: Escape, or a tap outside when `dismissOnBackdrop`. */
  readonly onDismiss: () => void;
  /** Whether a tap outside the dialog dismisses it (by default it does). */
  readonly dismissOnBackdrop?: boolean;
  readonly labelledBy?: string;
  readonly describedBy?: string;
  /** A class on the dialog element, which holds the backdrop and the dialog's paper. */
  readonly className?: string;
  readonly children: ComponentChildren;
}

/**
 * A modal dialog on the platform's `<dialog>`: `showModal()` puts it in the
 * top layer and makes everything else inert, Escape asks to dismiss it, and
 * the focus goes into it and, once it closes, back where it was. The paper
 * scrolls when its content is taller than the screen.
 */
export function ModalDialog({
  open,
  onDismiss,
  dismissOnBackdrop = true,
  labelledBy,
  describedBy,
  className,
  children,
}: ModalDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  useLayoutEffect(() => {
    const element = dialog.current!;
    if (!open) {
      // Closed at once, so nothing stays inert while it fades out.
      if (element.open) element.close();
      return;
    }
    const before = document.activeElement as HTMLElement | null;
    if (!element.open) element.showModal();
    paper.current?.focus({ preventScroll: true });
    return () => {
      if (element.open) element.close();
      const now = document.activeElement;
      if (before?.isConnected && (!now || now === document.body || element.contains(now))) {
        before.focus({ preventScroll: true });
      }
    };
  }, [open]);

  return (
    <dialog
      ref={dialog}
      className={className ? `modal-dialog dialog-cover ${className}` : 'modal-dialog dialog-cover'}
      data-closing={!open || undefined}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      onCancel={(event) => {
        // The dialog's host decides when it closes; Escape only asks.
        event.preventDefault();
        dismiss.current();
      }}
      onClose={() => {
        // A browser that closed it anyway (a second Escape) closed it for the user.
        if (open) dismiss.current();
      }}
    >
      <div
        className="modal-dialog__backdrop"
        onClick={() => {
          if (dismissOnBackdrop && open) dismiss.current();
        }}
      />
      <div ref={paper} className="modal-dialog__paper" tabIndex={-1}>
        {children}
      </div>
    </dialog>
  );
}

export function DialogTitle({ id, children }: { id?: string; children: ComponentChildren }) {
  return (
    <h2 id={id} className="dialog-title type-h6">
      {children}
    </h2>
  );
}

export function DialogContent({ children }: { children: ComponentChildren }) {
  return <div className="dialog-content">{children}</div>;
}

export function DialogContentText({
  id,
  lang,
  className,
  children,
}: {
  id?: string;
  lang?: string;
  className?: string;
  children: ComponentChildren;
}) {
  return (
    <p
      id={id}
      lang={lang}
      className={
        className ? `dialog-content-text type-body1 ${className}` : 'dialog-content-text type-body1'
      }
    >
      {children}
    </p>
  );
}

export function DialogActions({
  wrap = false,
  children,
}: {
  wrap?: boolean;
  children: ComponentChildren;
}) {
  return (
    <div className="dialog-actions" data-wrap={wrap || undefined}>
      {children}
    </div>
  );
}
