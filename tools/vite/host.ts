// The production server (`npm start`, Vite's preview) answers as a real host should: files whose names
// carry their content's hash are cached for a year, everything else is checked again at every use (the
// page and sw.js above all: a stale worker script would keep an old version alive), text goes out with
// brotli or gzip, and every answer carries the security headers. The README gives the same headers for a
// static host.

import { resolve } from "node:path";
import { constants } from "node:zlib";
import compression from "compression";
import sirv from "sirv";
import type { Connect, Plugin } from "vite";
import { guard } from "./addresses.ts";
import { policyText } from "./policy.ts";

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

/** Vite's output folder and the worker's runtime: their names change with their content. */
const HASHED = /(^|\/)assets\/[^/]+$|(^|\/)workbox-[0-9a-f]{8}\.js$/;

export const cacheControl = (pathname: string): string => (HASHED.test(pathname) ? IMMUTABLE : REVALIDATE);

/**
 * The page may not be framed; of the powers that a page may be given, it gets what it uses: MIDI (asked
 * for at its button) and the screen wake lock while a pattern plays. The Share button's share sheet and
 * clipboard keep their default (this origin); Chromium warns of every name it does not know, so the list
 * names only features that it knows.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "Content-Security-Policy": `${policyText()}; frame-ancestors 'none'`,
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  "Permissions-Policy": [
    "midi=(self)",
    "screen-wake-lock=(self)",
    ...[
      "accelerometer",
      "camera",
      "display-capture",
      "geolocation",
      "gyroscope",
      "hid",
      "idle-detection",
      "magnetometer",
      "microphone",
      "payment",
      "serial",
      "usb",
    ].map((feature) => `${feature}=()`),
  ].join(", "),
};

const securityHeaders: Connect.NextHandleFunction = (_req, res, next) => {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
  next();
};

/** The production server's answers: headers, compression, the app's addresses, then the files. */
export function productionHost(): Plugin {
  return {
    name: "tamborelo-host",
    configurePreviewServer(server) {
      const root = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use(securityHeaders);
      // Compressed on the way out, brotli at a level that costs a few milliseconds a file.
      // Typed for Express, whose requests are Node's own underneath.
      const compress = compression({ brotli: { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } } });
      server.middlewares.use(compress as unknown as Connect.NextHandleFunction);
      server.middlewares.use(guard(() => root));
      server.middlewares.use(
        sirv(root, {
          // Each request reads the folder as it is now, as after a fresh deploy.
          dev: true,
          etag: true,
          extensions: [],
          setHeaders: (res, pathname) => res.setHeader("Cache-Control", cacheControl(pathname)),
        }),
      );
    },
  };
}
