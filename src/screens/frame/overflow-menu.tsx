import type { TargetedKeyboardEvent, TargetedMouseEvent } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useShell } from '../../shell/shell-context';
import { IconButton } from '../../shell/ui/icon-button';
import { MoreVertIcon } from '../../shell/ui/icons';
import { rippleOnPress } from '../../shell/ui/ripple';
import { growTimes, menuPlacement } from './menu-placement';
import './overflow-menu.css';

/** One entry of the overflow menu. */
export interface MenuEntryAction {
  readonly label: string;
  /** Runs when the entry is chosen, after the menu has begun to close. */
  readonly choose: () => void;
  /** Set for an entry that switches something on and off: whether it is on. */
  readonly checked?: boolean;
}

/** The props of the overflow button and its menu. */
export interface OverflowMenuProps {
  /** The entries that did not fit in the bar, in order. */
  readonly actions: readonly MenuEntryAction[];
}

type MenuState = 'closed' | 'open' | 'closing';

/**
 * The overflow button and its menu of the remaining actions, in the
 * background colour of the theme's palette. The menu is modal while open: a
 * tap outside, Escape or the back key close it, and the focus goes back to
 * the button.
 */
export function OverflowMenu({ actions }: OverflowMenuProps) {
  const { texts } = useShell().config;
  const [state, setState] = useState<MenuState>('closed');
  const button = useRef<HTMLElement | null>(null);
  const id = useId();
  const open = state === 'open';
  const close = () => setState((s) => (s === 'open' ? 'closing' : s));
  return (
    <>
      <IconButton
        label={texts.moreOptions}
        id={`${id}-button`}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? `${id}-menu` : undefined}
        onClick={(event) => {
          button.current = event.currentTarget;
          setState('open');
        }}
      >
        <MoreVertIcon />
      </IconButton>
      {state !== 'closed' && (
        <MenuPopup
          id={id}
          open={open}
          anchor={button}
          actions={actions}
          onClose={close}
          onGone={() => setState((s) => (s === 'closing' ? 'closed' : s))}
          onChoose={(action) => {
            close();
            action.choose();
          }}
        />
      )}
    </>
  );
}

function MenuPopup({
  id,
  open,
  anchor,
  actions,
  onClose,
  onGone,
  onChoose,
}: {
  id: string;
  open: boolean;
  anchor: { readonly current: HTMLElement | null };
  actions: readonly MenuEntryAction[];
  onClose: () => void;
  /** The menu has shrunk out of sight after closing. */
  onGone: () => void;
  onChoose: (action: MenuEntryAction) => void;
}) {
  const { services } = useShell();
  const dialog = useRef<HTMLDialogElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const gone = useRef(onGone);
  gone.current = onGone;
  const dismiss = useRef(onClose);
  dismiss.current = onClose;

  useLayoutEffect(() => {
    const element = dialog.current!;
    const box = paper.current!;
    if (!open) {
      // Closed at once, so the page takes taps again while the menu shrinks away.
      if (element.open) element.close();
      box.removeAttribute('data-shown');
      const timer = setTimeout(() => gone.current(), growTimes(box.clientHeight).fade);
      anchor.current?.focus({ preventScroll: true });
      return () => clearTimeout(timer);
    }
    if (!element.open) element.showModal();
    const place = () => {
      const at = anchor.current?.getBoundingClientRect() ?? { top: 0, left: 0 };
      const size = { width: box.offsetWidth, height: box.offsetHeight };
      const screen = { width: window.innerWidth, height: window.innerHeight };
      const { top, left, originX, originY } = menuPlacement(at, size, screen);
      const times = growTimes(box.clientHeight);
      // Measured values: where the button is, and how tall the entries came out.
      Object.assign(box.style, {
        top: `${top}px`,
        left: `${left}px`,
        transformOrigin: `${originX}px ${originY}px`,
      });
      box.style.setProperty('--menu-fade', `${times.fade}ms`);
      box.style.setProperty('--menu-scale', `${times.scale}ms`);
      box.style.setProperty('--menu-scale-delay', `${times.scaleDelayOut}ms`);
    };
    place();
    // Measured above, so the growth starts from the hidden state just drawn.
    box.setAttribute('data-shown', '');
    list.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
    // An entry's font may arrive only now that it is first drawn: measure again then.
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) place();
    });
    window.addEventListener('resize', place);
    return () => {
      live = false;
      window.removeEventListener('resize', place);
    };
  }, [open, anchor]);

  useEffect(() => {
    if (!open) return;
    // The back key closes the menu first, and reaches nothing else while it is open.
    return services.platform.backKey.addHandler(() => {
      dismiss.current();
      return true;
    });
  }, [open, services.platform.backKey]);

  const items = () => [...(list.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
  const onKeyDown = (event: TargetedKeyboardEvent<HTMLUListElement>) => {
    const entries = items();
    const at = entries.indexOf(document.activeElement as HTMLElement);
    const focus = (i: number) => entries[(i + entries.length) % entries.length]?.focus();
    switch (event.key) {
      case 'ArrowDown':
        focus(at + 1);
        break;
      case 'ArrowUp':
        focus(at < 0 ? -1 : at - 1);
        break;
      case 'Home':
        focus(0);
        break;
      case 'End':
        focus(-1);
        break;
      case 'Escape':
      case 'Tab':
        onClose();
        break;
      default: {
        // A letter moves to the next entry that starts with it.
        if (event.key.length !== 1 || event.ctrlKey || event.altKey || event.metaKey) return;
        const key = event.key.toLowerCase();
        const next = entries.findIndex(
          (e, i) => i > at && (e.textContent ?? '').trim().toLowerCase().startsWith(key),
        );
        const first = entries.findIndex((e) =>
          (e.textContent ?? '').trim().toLowerCase().startsWith(key),
        );
        if (next >= 0) focus(next);
        else if (first >= 0) focus(first);
        else return;
      }
    }
    event.preventDefault();
  };

  return (
    <dialog
      ref={dialog}
      className="overflow-menu dialog-cover"
      data-closing={!open || undefined}
      onCancel={(event) => {
        // Escape closes the menu our way: with its fade and the focus back on the button.
        event.preventDefault();
        onClose();
      }}
      onClick={(event: TargetedMouseEvent<HTMLDialogElement>) => {
        // The dialog itself is the screen around the menu.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div ref={paper} className="overflow-menu__paper">
        <ul
          ref={list}
          id={`${id}-menu`}
          role="menu"
          aria-labelledby={`${id}-button`}
          className="overflow-menu__list"
          onKeyDown={onKeyDown}
        >
          {actions.map((action, i) => (
            <MenuEntry
              key={i}
              first={i === 0}
              label={action.label}
              checked={action.checked}
              onChoose={() => onChoose(action)}
            />
          ))}
        </ul>
      </div>
    </dialog>
  );
}

/** One entry: 48 high, the action's label on one line, with the touch ripple. */
function MenuEntry({
  label,
  first,
  checked,
  onChoose,
}: {
  label: string;
  first: boolean;
  checked?: boolean;
  onChoose: () => void;
}) {
  return (
    <li
      role={checked === undefined ? 'menuitem' : 'menuitemcheckbox'}
      aria-checked={checked}
      tabIndex={first ? 0 : -1}
      className="overflow-menu__item type-body1"
      onPointerDown={(event) => rippleOnPress(event.currentTarget, event, false)}
      onClick={onChoose}
      onKeyDown={(event) => {
        // Enter chooses at once; Space when it is let go, as on a button.
        if (event.key === 'Enter') {
          event.preventDefault();
          onChoose();
        } else if (event.key === ' ') event.preventDefault();
      }}
      onKeyUp={(event) => {
        if (event.key === ' ') onChoose();
      }}
    >
      {label}
      {checked && (
        <span className="overflow-menu__check" aria-hidden="true">
          ✓
        </span>
      )}
    </li>
  );
}
