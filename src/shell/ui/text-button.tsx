import { ButtonBase, type ButtonBaseProps } from './button-base';

/** Material's text button: the theme's button type role in its primary colour. */
export function TextButton({ className, ...rest }: ButtonBaseProps) {
  return (
    <ButtonBase
      className={className ? `text-button type-button ${className}` : 'text-button type-button'}
      {...rest}
    />
  );
}
