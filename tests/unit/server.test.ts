// @vitest-environment node
// The server of `npm start`, on a small site: the page at the top and in a sub-folder, and a sound.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { PreviewServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serve } from "../../tools/serve.ts";

const PAGE = "<!doctype html><title>Tamborelo</title>";
// Big enough to be worth compressing.
const SCRIPT = `${"export const steps = [1, 0, 0, 1];\n".repeat(200)}`;

let site: string;
beforeAll(() => {
  site = mkdtempSync(join(tmpdir(), "tamborelo-site-"));
  for (const folder of ["", "tamborelo"]) {
    mkdirSync(join(site, folder, "sounds", "drums"), { recursive: true });
    writeFileSync(join(site, folder, "index.html"), PAGE);
    writeFileSync(join(site, folder, "sounds", "drums", "snare.mp3"), "ID3".repeat(1000));
    mkdirSync(join(site, folder, "assets"));
    writeFileSync(join(site, folder, "assets", "index-Ab3_x-9Z.js"), SCRIPT);
    writeFileSync(join(site, folder, "assets", "index-Qw7_k-2M.css"), "body{margin:0}");
    writeFileSync(join(site, folder, "sw.js"), "importScripts('workbox-0a1b2c3d.js');");
    writeFileSync(join(site, folder, "workbox-0a1b2c3d.js"), SCRIPT);
  }
});
afterAll(() => rmSync(site, { recursive: true, force: true }));

async function listening(env: NodeJS.ProcessEnv, body: (server: PreviewServer) => Promise<void>) {
  const server = await serve({ PORT: "0", ...env }, site);
  try {
    await body(server);
  } finally {
    await server.close();
  }
}

const portOf = (server: PreviewServer) => (server.httpServer.address() as AddressInfo).port;

describe("npm start", () => {
  it.each([
    { address: "/", status: 200, type: "text/html" },
    { address: "/?from=share&x=1", status: 200, type: "text/html" },
    { address: "/sounds/drums/snare.mp3", status: 200, type: "audio/mpeg" },
    { address: "/tamborelo/", status: 200, type: "text/html" },
    { address: "/tamborelo/sounds/drums/snare.mp3", status: 200, type: "audio/mpeg" },
    // A folder's page needs its slash, or its relative paths point one folder up.
    { address: "/tamborelo?x=1", status: 301, location: "/tamborelo/?x=1" },
    // Outside the app: no page, whose relative paths would miss.
    { address: "/foo/bar", status: 404 },
    { address: "/index.html/", status: 404 },
    { address: "/a/b/c/", status: 404 },
    { address: "/tamborelo/foo/", status: 404 },
    { address: "//foo/bar", status: 404 },
    { address: "/%E0%A4%A", status: 404 },
    // A missing file is a 404, never the page.
    { address: "/sounds/drums/nope.mp3", status: 404 },
    { address: "/tamborelo/sounds/drums/nope.mp3", status: 404 },
    { address: "/assets/index-missing.js", status: 404 },
  ])("answers $address with $status", async ({ address, status, type, location }) => {
    await listening({}, async (server) => {
      const res = await fetch(`http://localhost:${portOf(server)}${address}`, {
        redirect: "manual",
        headers: { accept: "text/html,*/*" },
      });
      expect(res.status).toBe(status);
      if (type !== undefined) expect(res.headers.get("content-type")).toContain(type);
      if (location !== undefined) expect(res.headers.get("location")).toBe(location);
      if (status === 404) expect(await res.text()).not.toContain("<title>");
    });
  });

  it.each([
    { HOST: undefined, reach: "this machine only", addresses: ["127.0.0.1", "::1"] },
    { HOST: "", reach: "this machine only", addresses: ["127.0.0.1", "::1"] },
    { HOST: "0.0.0.0", reach: "every interface", addresses: ["0.0.0.0"] },
  ])("listens on $reach when HOST is '$HOST'", async ({ HOST, addresses }) => {
    await listening({ HOST }, async (server) => {
      expect(addresses).toContain((server.httpServer.address() as AddressInfo).address);
    });
  });

  it.each([
    { address: "/", cache: "no-cache" },
    { address: "/sw.js", cache: "no-cache" },
    { address: "/sounds/drums/snare.mp3", cache: "no-cache" },
    { address: "/assets/index-Ab3_x-9Z.js", cache: "public, max-age=31536000, immutable" },
    { address: "/tamborelo/assets/index-Qw7_k-2M.css", cache: "public, max-age=31536000, immutable" },
    { address: "/workbox-0a1b2c3d.js", cache: "public, max-age=31536000, immutable" },
    { address: "/tamborelo/", cache: "no-cache" },
  ])("caches $address with '$cache', behind the security headers", async ({ address, cache }) => {
    await listening({}, async (server) => {
      const res = await fetch(`http://localhost:${portOf(server)}${address}`);
      expect(res.status).toBe(200);
      expect(res.headers.get("cache-control")).toBe(cache);
      expect(res.headers.get("content-security-policy")).toMatch(/frame-ancestors 'none'/);
      expect(res.headers.get("content-security-policy")).toMatch(/^default-src 'none'; script-src 'self'/);
      expect(res.headers.get("x-content-type-options")).toBe("nosniff");
      expect(res.headers.get("referrer-policy")).toBe("no-referrer");
      const allowed = (res.headers.get("permissions-policy") ?? "")
        .split(", ")
        .filter((p) => p.endsWith("=(self)"));
      expect(allowed).toEqual(["midi=(self)", "screen-wake-lock=(self)"]);
    });
  });

  it("sends the security headers with a 404 too", async () => {
    await listening({}, async (server) => {
      const res = await fetch(`http://localhost:${portOf(server)}/foo/bar`);
      expect(res.status).toBe(404);
      expect(res.headers.get("x-content-type-options")).toBe("nosniff");
      expect(res.headers.get("content-security-policy")).toMatch(/frame-ancestors 'none'/);
    });
  });

  it.each([
    { accept: "gzip, deflate, br", encoding: "br", decode: brotliDecompressSync },
    { accept: "gzip", encoding: "gzip", decode: gunzipSync },
    { accept: "identity", encoding: null, decode: (b: Buffer) => b },
  ])("sends text as $encoding when the browser accepts '$accept', and sounds as they are", async (c) => {
    await listening({}, async (server) => {
      const http = await import("node:http");
      const get = (path: string) =>
        new Promise<{ encoding: string | undefined; vary: string | undefined; body: Buffer }>(
          (done, fail) => {
            http
              .get({ port: portOf(server), path, headers: { "accept-encoding": c.accept } }, (res) => {
                const chunks: Buffer[] = [];
                res.on("data", (chunk: Buffer) => chunks.push(chunk));
                res.on("end", () =>
                  done({
                    encoding: res.headers["content-encoding"],
                    vary: res.headers.vary,
                    body: Buffer.concat(chunks),
                  }),
                );
              })
              .on("error", fail);
          },
        );
      const script = await get("/assets/index-Ab3_x-9Z.js");
      expect(script.encoding ?? null).toBe(c.encoding);
      expect(script.vary).toMatch(/accept-encoding/i);
      expect(c.decode(script.body).toString()).toBe(SCRIPT);
      if (c.encoding !== null) expect(script.body.length).toBeLessThan(SCRIPT.length / 10);
      const sound = await get("/sounds/drums/snare.mp3");
      expect(sound.encoding).toBeUndefined();
      expect(sound.body.length).toBe(3000);
    });
  });
});
