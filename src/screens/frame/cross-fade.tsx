import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';

export const CROSS_FADE_MS = 200;

/**
 * Fades between a frame's own content and a second view built from `data`
 * (shown while `data` is not null). The content stays mounted throughout; the
 * second view is kept for its fade-out and then dropped. With `collapse`, the
 * hidden content also gives up its room once the fade has ended.
 */
export function CrossFade<T>({
  first,
  data,
  renderSecond,
  collapse = false,
  className = '',
}: {
  first: ComponentChildren;
  data: T | null;
  renderSecond: (data: T) => ComponentChildren;
  collapse?: boolean;
  className?: string;
}) {
  const showSecond = data !== null;
  const [kept, setKept] = useState<T | null>(data);
  if (data !== null && data !== kept) setKept(data);
  const [shownBefore, setShownBefore] = useState(showSecond);
  const [settled, setSettled] = useState(true);
  if (shownBefore !== showSecond) {
    setShownBefore(showSecond);
    setSettled(false);
  }
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setSettled(true), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [settled]);

  return (
    <div className={`cross-fade ${className}`}>
      <div
        className="cross-fade__layer"
        data-shown={!showSecond}
        data-gone={collapse && showSecond && settled}
        inert={showSecond}
        aria-hidden={showSecond || undefined}
      >
        {first}
      </div>
      {(showSecond || !settled) && kept !== null && (
        <div
          className="cross-fade__layer cross-fade__layer--second"
          data-shown={showSecond}
          inert={!showSecond}
          aria-hidden={!showSecond || undefined}
        >
          {renderSecond(kept)}
        </div>
      )}
    </div>
  );
}
