// The ad network's banner facility. The web build has none; native shells install theirs.

export interface BannerSettings {
  /** The banner unit; absent where no unit is configured for the platform. */
  readonly adId?: string;
  readonly isTesting: boolean;
  readonly overlap: boolean;
  readonly offsetTopBar: boolean;
  readonly position: "bottom-center";
  readonly bgColor: string;
}

export interface AdFacility {
  createBanner(settings: BannerSettings): void;
}
