import type { SyntheticEvent } from 'react';

/** A picture that cannot be loaded leaves the colour behind it showing, not a broken-image mark. */
export function hideBrokenPicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}
