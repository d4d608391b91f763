import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import type { PageDefinition } from '../../config';
import { useHydrated } from '../../shell/hydration';
import { useShell } from '../../shell/shell-context';

/**
 * The bottom slot of a page that shows a banner. The banner is asked for once
 * per slot; without one the slot is an empty box of no size. The prebuilt
 * dashboard holds the banner's room until the app has taken it over, since
 * only the device knows which banner view it draws.
 */
export function BannerSlot({ page }: { page: PageDefinition }) {
  const { services } = useShell();
  const hydrated = useHydrated();
  const banner = useRef<{ view: ComponentChildren } | null>(null);
  if (hydrated && !banner.current) banner.current = { view: services.banners.bannerFor(page) };
  return (
    <div className="banner-slot" data-testid="banner-slot">
      {!banner.current ? (
        <div className="banner-slot__pending" />
      ) : (
        (banner.current.view ?? <div className="banner-slot__empty" />)
      )}
    </div>
  );
}
