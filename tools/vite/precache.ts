// The offline worker precaches what the web app loads. The native shells' facilities (and the Capacitor
// plugins' web stand-ins that they pull in) are reached only through the import that a shell makes: a
// browser never loads them, so they stay out of the precache.

import type { Plugin, Rollup } from "vite";
import type { ManifestTransform } from "workbox-build";

/** The chunks of the bundle that only the dynamic import of `nativeEntry` leads to. */
export function nativeOnlyChunks(bundle: Rollup.OutputBundle, nativeEntry: string): Set<string> {
  const chunks = Object.values(bundle).flatMap((file) => (file.type === "chunk" ? [file] : []));
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const native = new Set(
    chunks
      .filter((c) => c.facadeModuleId?.replaceAll("\\", "/").endsWith(nativeEntry))
      .map((c) => c.fileName),
  );
  const web = new Set<string>();
  const visit = (name: string) => {
    if (web.has(name) || native.has(name)) return;
    web.add(name);
    const chunk = byName.get(name);
    for (const next of [...(chunk?.imports ?? []), ...(chunk?.dynamicImports ?? [])]) visit(next);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  return new Set(chunks.map((c) => c.fileName).filter((name) => !web.has(name)));
}

/** A build plugin that notes the native-only chunks, and the worker's manifest transform that drops them. */
export function webPrecache(nativeEntry = "src/platform/native/index.ts"): {
  plugin: Plugin;
  transform: ManifestTransform;
} {
  let left = new Set<string>();
  return {
    plugin: {
      name: "tamborelo-web-precache",
      apply: "build",
      generateBundle(_options, bundle) {
        left = nativeOnlyChunks(bundle, nativeEntry);
      },
    },
    transform: async (entries) => ({ manifest: entries.filter((e) => !left.has(e.url)), warnings: [] }),
  };
}
