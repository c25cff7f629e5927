import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { LICENCES_FILE } from "./src/info/privacyRows.ts";
import { appAddresses } from "./tools/vite/addresses.ts";
import { productionHost } from "./tools/vite/host.ts";
import { thirdPartyLicences } from "./tools/vite/licences.ts";
import { contentSecurityPolicy } from "./tools/vite/policy.ts";
import { webPrecache } from "./tools/vite/precache.ts";
import { privacyPage } from "./tools/vite/privacyPage.ts";
import { publisherFile } from "./tools/vite/publisher.ts";

const THEME = "#1f2a44";
const precache = webPrecache();

/** iOS Safari takes its home-screen icon from this link rather than from the manifest. */
const appleTouchIcon: Plugin = {
  name: "tamborelo-apple-touch-icon",
  transformIndexHtml: () => [
    { tag: "link", attrs: { rel: "apple-touch-icon", href: "icons/apple-touch-icon.png" }, injectTo: "head" },
  ],
};

export default defineConfig({
  base: "./",
  // No page for unknown addresses: a missing file is a 404 (tools/vite/addresses.ts).
  appType: "mpa",
  publicDir: "assets",
  server: { port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { port: Number(process.env.PORT ?? 5173), strictPort: true },
  build: { target: "es2022", assetsInlineLimit: 0 },
  plugins: [
    appleTouchIcon,
    contentSecurityPolicy(),
    appAddresses(),
    productionHost(),
    // The provider's identity for the shells' release checks, the privacy policy page, the licences.
    publisherFile(),
    privacyPage(),
    thirdPartyLicences(),
    precache.plugin,
    VitePWA({
      strategies: "generateSW",
      // The plugin adds the manifest itself, and its icons are among the precached pictures already.
      includeManifestIcons: false,
      // src/platform/offline.ts registers the worker, on the web only: native shells serve their files themselves.
      injectRegister: false,
      registerType: "prompt",
      // No worker in the dev server: the tests and `npm run dev` always see the current source.
      devOptions: { enabled: false },
      manifest: {
        name: "Tamborelo",
        short_name: "Tamborelo",
        description:
          "Batería táctil, caja de ritmos y juegos de percusión. / Touch drum kit, beat machine and drum games.",
        lang: "es",
        dir: "ltr",
        start_url: "./",
        scope: "./",
        display: "standalone",
        theme_color: THEME,
        background_color: THEME,
        categories: ["music", "entertainment", "games"],
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // The default patterns leave the drum sounds out; a pad must sound offline. The licences are a
        // page of their own, linked from the information screen.
        globPatterns: ["**/*.{js,css,html,png,webp,mp3,svg}", LICENCES_FILE],
        manifestTransforms: [precache.transform],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // A new version waits until every window of the old one is closed: it takes over at the next start.
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        // No page for addresses outside the app: they go to the server, which answers 404. The app's own
        // address is precached, with any query (a shared link's parameters) matched to it.
        navigateFallback: null,
        ignoreURLParametersMatching: [/.*/],
      },
    }),
  ],
});
