import type { ImgHTMLAttributes, TargetedEvent } from 'preact';
import './picture.css';

/** A picture that cannot be loaded leaves the colour behind it showing, not a broken-image mark. */
export function hideBrokenPicture(picture: HTMLImageElement): void {
  picture.style.visibility = 'hidden';
}

/**
 * A decorative picture that covers its box, centred and cropped; the box's
 * size never depends on it, and it is decoded off the main thread.
 */
export function CoverPicture({
  src,
  loading,
  fetchPriority,
}: Pick<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'loading' | 'fetchPriority'>) {
  // `src` comes last: set before `loading`, it would start the load at once.
  return (
    <img
      className="cover-picture"
      alt=""
      loading={loading}
      fetchpriority={fetchPriority}
      decoding="async"
      onError={(event: TargetedEvent<HTMLImageElement>) => hideBrokenPicture(event.currentTarget)}
      src={src}
    />
  );
}
