import type { ComponentChildren, CSSProperties } from 'preact';
import { ButtonBase, type ButtonBaseProps } from './button-base';

/** A round 40 × 40 button around a 24 px icon, named for screen readers by `label`. */
export function IconButton({
  label,
  color,
  className,
  style,
  children,
  ...rest
}: Omit<ButtonBaseProps, 'style'> & {
  label: string;
  /** The icon's colour; by default the text's. */
  color?: string;
  style?: CSSProperties;
  children: ComponentChildren;
}) {
  return (
    <ButtonBase
      centerRipple
      className={className ? `icon-button ${className}` : 'icon-button'}
      aria-label={label}
      style={color === undefined ? style : { ...style, color }}
      {...rest}
    >
      {children}
    </ButtonBase>
  );
}
