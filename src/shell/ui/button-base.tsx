import type { ButtonHTMLAttributes } from 'preact';
import { rippleOnKey, rippleOnPress } from './ripple';
import './ui.css';

export type ButtonBaseProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  /** The ripple spreads from the centre (icon buttons), not from the finger. */
  centerRipple?: boolean;
};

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
