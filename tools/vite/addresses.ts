// Which addresses the servers answer. The page uses relative paths (it may live in a sub-folder), so a
// page answered at an address outside the app would look for its script and style in the wrong folder
// and never start: such an address is a 404, like any missing file.

import { statSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import type { Connect, Plugin } from "vite";

export type Answer = { readonly status: 404 } | { readonly status: 301; readonly location: string } | null;

function kind(path: string): "file" | "folder" | null {
  try {
    const stat = statSync(path);
    return stat.isFile() ? "file" : stat.isDirectory() ? "folder" : null;
  } catch {
    return null;
  }
}

/**
 * How the production server answers `url` from the build in `root`: null to serve the file, a 404, or a
 * redirect that adds the slash a folder's page needs for its relative paths.
 */
export function answerFor(root: string, url: string): Answer {
  // Concatenated, so that a path starting with "//" stays a path.
  const { pathname, search } = new URL(`http://localhost${url.startsWith("/") ? "" : "/"}${url}`);
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return { status: 404 };
  }
  const top = resolve(root);
  const target = resolve(top, `.${path}`);
  if (target !== top && !target.startsWith(top + sep)) return { status: 404 };
  const page = kind(join(target, "index.html")) === "file";
  if (path.endsWith("/")) return kind(target) === "folder" && page ? null : { status: 404 };
  if (kind(target) === "file") return null;
  if (page) return { status: 301, location: `${pathname}/${search}` };
  return { status: 404 };
}

/** Answers the 404s and redirects of answerFor; passes every other request on. */
export function guard(root: () => string): Connect.NextHandleFunction {
  return (req, res, next) => {
    if (req.method !== "GET" && req.method !== "HEAD") return next();
    const answer = answerFor(root(), req.url ?? "/");
    if (answer === null) return next();
    res.statusCode = answer.status;
    if (answer.status === 301) res.setHeader("Location", answer.location);
    else res.setHeader("Content-Type", "text/plain; charset=utf-8");
    res.end(answer.status === 404 ? "Not found" : "");
  };
}

// A worker left on this address by a build served here earlier would answer the development server's
// pages from its cache. The browser checks the worker's script at every visit; this one removes itself
// and its caches and reloads the open pages, which then come from the development server.
export const RETIRING_WORKER = `self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => {
  event.waitUntil((async () => {
    await self.registration.unregister();
    for (const name of await caches.keys()) await caches.delete(name);
    for (const client of await self.clients.matchAll({ type: "window" })) client.navigate(client.url);
  })());
});
`;

/** The development server's retiring worker (the production server's addresses: tools/vite/host.ts). */
export function appAddresses(worker = "sw.js"): Plugin {
  return {
    name: "tamborelo-addresses",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? "/").split("?")[0] !== `/${worker}`) return next();
        res.setHeader("Content-Type", "text/javascript");
        res.setHeader("Cache-Control", "no-store");
        res.end(RETIRING_WORKER);
      });
    },
  };
}
