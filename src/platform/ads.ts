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

/** The ad network's own privacy choices, which the app's erase does not reach. */
export interface PrivacyOptions {
  /** Whether the network asks for a way back to its privacy choices for this user; false on any failure. */
  required(): Promise<boolean>;
  /** Opens the network's privacy options form where it is required; never rejects. */
  show(): Promise<void>;
}

export interface AdFacility {
  createBanner(settings: BannerSettings): void;
  /** Present where the network offers its privacy options. */
  readonly privacyOptions?: PrivacyOptions;
}
