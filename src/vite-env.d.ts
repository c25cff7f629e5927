/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The ad network's Android banner unit; empty builds carry none. */
  readonly VITE_ADMOB_BANNER_ANDROID?: string;
  /** The iOS banner unit, which the iOS shell's ad facility uses for a request that carries none. */
  readonly VITE_ADMOB_BANNER_IOS?: string;
  /** The publisher's contact address, shown in the legal texts; the phone apps' release builds need it. */
  readonly VITE_PUBLISHER_CONTACT?: string;
  /** The web app's public address for shared beats; without it a link points at the page it was made on. */
  readonly VITE_SHARE_URL?: string;
}

interface Window {
  /** Injected by the native shells' bridge before any page script runs; absent on the web. */
  readonly Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string };
}
