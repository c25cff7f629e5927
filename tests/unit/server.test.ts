// @vitest-environment node
// The server of `npm start`, on a small site: the page at the top and in a sub-folder, and a sound.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { PreviewServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serve } from "../../tools/serve.ts";

const PAGE = "<!doctype html><title>Tamborelo</title>";

let site: string;
beforeAll(() => {
  site = mkdtempSync(join(tmpdir(), "tamborelo-site-"));
  for (const folder of ["", "tamborelo"]) {
    mkdirSync(join(site, folder, "sounds", "drums"), { recursive: true });
    writeFileSync(join(site, folder, "index.html"), PAGE);
    writeFileSync(join(site, folder, "sounds", "drums", "snare.mp3"), "ID3");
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
});
