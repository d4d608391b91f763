import type { ButtonHTMLAttributes } from 'preact';
import { rippleOnPress, startRipple } from './ripple';
import './ui.css';

export type ButtonBaseProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  /** The ripple spreads from the centre (icon buttons), not from the finger. */
  centerRipple?: boolean;
};

/** Space and Enter press a button as a finger does: a ripple from its centre while held. */
function rippleOnKey(host: HTMLButtonElement, event: KeyboardEvent): void {
  if (event.repeat || (event.key !== ' ' && event.key !== 'Enter')) return;
  const stop = startRipple(host, null, true);
  const end = () => {
    host.removeEventListener('keyup', end);
    host.removeEventListener('blur', end);
    stop();
  };
  host.addEventListener('keyup', end);
  host.addEventListener('blur', end);
}

/** A plain button with Material's touch ripple; everything else is the caller's. */
export function ButtonBase({
  centerRipple = false,
  className,
  onPointerDown,
  onKeyDown,
  children,
  type = 'button',
  ...rest
}: ButtonBaseProps) {
  return (
    <button
      type={type}
      className={className ? `button-base ${className}` : 'button-base'}
      onPointerDown={(event) => {
        onPointerDown?.(event);
        if (!event.defaultPrevented) rippleOnPress(event.currentTarget, event, centerRipple);
      }}
      onKeyDown={(event) => {
        onKeyDown?.(event);
        if (!event.defaultPrevented) rippleOnKey(event.currentTarget, event);
      }}
      {...rest}
    >
      {children}
    </button>
  );
}
