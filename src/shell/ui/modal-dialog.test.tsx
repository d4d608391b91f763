import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { DialogContent, DialogTitle, ModalDialog } from './modal-dialog';

function Dialog({
  open,
  onDismiss,
  backdrop,
}: {
  open: boolean;
  onDismiss: () => void;
  backdrop?: boolean;
}) {
  return (
    <ModalDialog open={open} onDismiss={onDismiss} dismissOnBackdrop={backdrop} labelledBy="t">
      <DialogTitle id="t">Aviso</DialogTitle>
      <DialogContent>
        <button>OK</button>
      </DialogContent>
    </ModalDialog>
  );
}

function harness(backdrop?: boolean) {
  const onDismiss = vi.fn();
  const view = render(
    <div>
      <button>Abrir</button>
      <div id="slot" />
    </div>,
  );
  const opener = screen.getByRole('button', { name: 'Abrir' });
  opener.focus();
  const draw = (open: boolean) =>
    render(<Dialog open={open} onDismiss={onDismiss} backdrop={backdrop} />, {
      container: view.container.querySelector('#slot')!,
    });
  return { onDismiss, opener, draw };
}

describe('ModalDialog', () => {
  it('opens as a modal named by its title, with the focus inside, and gives the focus back on closing', () => {
    const { opener, draw } = harness();
    draw(true);
    const dialog = screen.getByRole('dialog', { name: 'Aviso' });
    expect(dialog).toHaveAttribute('open');
    expect(dialog.contains(document.activeElement)).toBe(true);
    draw(false);
    expect(dialog).not.toHaveAttribute('open');
    expect(dialog).toHaveAttribute('data-closing');
    expect(document.activeElement).toBe(opener);
  });

  it('only asks to be dismissed on Escape: the host decides when it closes', () => {
    const { onDismiss, draw } = harness();
    draw(true);
    const dialog = screen.getByRole('dialog', { name: 'Aviso' });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveAttribute('open');
  });

  it.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])('with dismissOnBackdrop %s, a tap outside asks %i time(s)', (backdrop, times) => {
    const { onDismiss, draw } = harness(backdrop);
    draw(true);
    const dialog = screen.getByRole('dialog', { name: 'Aviso' });
    fireEvent.click(dialog.querySelector('.modal-dialog__backdrop')!);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onDismiss).toHaveBeenCalledTimes(times);
  });
});
