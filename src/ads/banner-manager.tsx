import type { ComponentChildren } from 'preact';
import { useContext, useState } from 'preact/hooks';
import { useStore } from '../shell/use-store';
import { AD_MOB_BANNER, type BannerUnit, type PageDefinition } from '../config';
import { log } from '../lib/log';
import { runDetached } from '../lib/errors';
import type { AdsSdk, BannerRequest } from '../platform';
import { PageContext } from '../shell/shell-context';
import type { BannerManagerSetup } from './types';
import './banner-manager.css';

/** A configured banner unit with its answer to whether ads may be personalised. */
interface LinkedBannerUnit {
  readonly unit: BannerUnit;
  personalizedAds: boolean;
}

/**
 * Holds the banner units and builds the banner of each page's banner slot.
 * It also starts the ads SDK, once for the whole process. Banners never ask
 * the statistics service: only interstitials can be switched off.
 */
export class BannerManager implements BannerManagerSetup {
  private readonly units: LinkedBannerUnit[] = [];
  private sdkStarted = false;
  private settled = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly sdk: Pick<AdsSdk, 'initialize' | 'BannerView'>,
    private readonly random: () => number = Math.random,
  ) {}

  /**
   * Starts the SDK's initialisation; later calls do nothing. When the SDK
   * reports, every mediation adapter is written to the console under its own
   * header line.
   */
  startAdsSdk(): void {
    if (this.sdkStarted) return;
    this.sdkStarted = true;
    runDetached(
      this.sdk.initialize().then((adapters) => {
        for (const adapter of adapters) {
          log.line('Admob adapters:');
          log.line(`${adapter.name}::${adapter.description}`);
        }
      }),
    );
  }

  addUnit(unit: BannerUnit): void {
    this.units.push({ unit, personalizedAds: unit.personalizedAds });
  }

  linkUnit(unit: BannerUnit, personalizedAds: Promise<boolean>): void {
    const linked = this.units.filter((entry) => entry.unit === unit);
    runDetached(
      personalizedAds.then((answer) => {
        for (const entry of linked) entry.personalizedAds = answer;
      }),
    );
  }

  /**
   * The banner of a page's slot, or null when the page carries none. The
   * view picks its unit and requests its banner when the slot is built
   * (mounted), so a slot that merely renders again keeps its banner.
   */
  bannerFor(page: PageDefinition): ComponentChildren {
    if (!page.showsBanner || !page.bannerTypes.includes(AD_MOB_BANNER)) return null;
    // The app is live before start-up has given the units: the slot keeps the
    // banner's room until it has.
    if (!this.settled) return <UnitsAwaited manager={this} page={page} />;
    if (this.units.length === 0) return null;
    return <PageBanner request={() => this.newRequest()} View={this.sdk.BannerView} />;
  }

  settle(): void {
    if (this.settled) return;
    this.settled = true;
    for (const listener of [...this.listeners]) listener();
  }

  /** Whether start-up has given every unit of this run. */
  readonly isSettled = (): boolean => this.settled;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  interceptNavigation(): boolean {
    return false;
  }

  private newRequest(): BannerRequest {
    const index = Math.min(Math.floor(this.random() * this.units.length), this.units.length - 1);
    const { unit, personalizedAds } = this.units[index]!;
    log.diagnostic(`AdmobBanner _personalizedAds is ${personalizedAds}`);
    return { adUnitId: unit.adUnitId, nonPersonalizedAds: !personalizedAds };
  }
}

function PageBanner({
  request: newRequest,
  View,
}: {
  request: () => BannerRequest;
  View: AdsSdk['BannerView'];
}) {
  const [request] = useState(newRequest);
  // Outside a page (never in the app) the banner counts as the one on screen.
  const onTop = useContext(PageContext)?.isTop ?? true;
  return (
    <div className="page-banner">
      <View request={request} onTop={onTop} />
    </div>
  );
}

/** A slot built before start-up gave the units: the banner's room, then the banner or nothing. */
function UnitsAwaited({ manager, page }: { manager: BannerManager; page: PageDefinition }) {
  const settled = useStore(manager.subscribe, manager.isSettled);
  if (!settled) return <div className="banner-slot__pending" />;
  return manager.bannerFor(page) ?? <div className="banner-slot__empty" />;
}
