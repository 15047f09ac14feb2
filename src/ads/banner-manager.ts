import type { BannerUnitConfig } from '../kernel/config/ad-units';

/** Holds the banner units in use. The ads start-up fills the list once the ads SDK is up; until then it stays empty. */
export class BannerManager {
  /** The banner units in use, in configuration order; empty while ads have not started. */
  readonly units: BannerUnitConfig[] = [];

  /** Takes a unit into use (the ads start-up, once the SDK is up). */
  add(unit: BannerUnitConfig): void {
    this.units.push(unit);
  }
}
