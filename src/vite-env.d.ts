/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The ad network's Android banner unit; empty builds carry none. */
  readonly VITE_ADMOB_BANNER_ANDROID?: string;
}
