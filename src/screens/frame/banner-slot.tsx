import { useState } from 'react';
import type { PageDefinition } from '../../config';
import { useShell } from '../shell-context';

/**
 * The bottom slot of a page that shows a banner. The banner is asked for once
 * per slot; without one the slot is an empty box of no size.
 */
export function BannerSlot({ page }: { page: PageDefinition }) {
  const { services } = useShell();
  const [banner] = useState(() => services.banners.bannerFor(page));
  return (
    <div className="banner-slot" data-testid="banner-slot">
      {banner ?? <div className="banner-slot__empty" />}
    </div>
  );
}
