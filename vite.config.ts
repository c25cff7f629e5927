import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { appAddresses } from "./tools/vite/addresses.ts";
import { contentSecurityPolicy } from "./tools/vite/policy.ts";

const THEME = "#1f2a44";

/** Read by android/app/build.gradle and the iOS release build phase; keep the three names alike. */
const PUBLISHER_CONTACT_FILE = "publisher-contact.txt";

/** iOS Safari takes its home-screen icon from this link rather than from the manifest. */
const appleTouchIcon: Plugin = {
  name: "tamborelo-apple-touch-icon",
  transformIndexHtml: () => [
    { tag: "link", attrs: { rel: "apple-touch-icon", href: "icons/apple-touch-icon.png" }, injectTo: "head" },
  ],
};

/**
 * The publisher's contact address (VITE_PUBLISHER_CONTACT), written beside the build: the phone apps' release
 * builds read it there and stop when it is empty, so no build without a contact address reaches a store.
 */
const publisherContactFile: Plugin = (() => {
  let contact = "";
  return {
    name: "tamborelo-publisher-contact",
    configResolved(config) {
      contact = String(config.env.VITE_PUBLISHER_CONTACT ?? "").trim();
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: PUBLISHER_CONTACT_FILE, source: `${contact}\n` });
    },
  };
})();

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
    publisherContactFile,
    VitePWA({
      strategies: "generateSW",
      // src/pwa.ts registers the worker, on the web only: native shells serve their files themselves.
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
        // The default patterns leave the drum sounds out; a pad must sound offline.
        globPatterns: ["**/*.{js,css,html,png,webp,mp3,svg,webmanifest}"],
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
