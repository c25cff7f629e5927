// The server of `npm start`: the headers it sends with the page, the script and the style, and the bytes
// each takes on the wire as it is (raw), with gzip and with brotli. With BENCH_BASE=<commit> the same for
// that commit's server.
import { get } from "node:http";
import { baseRef, serveRef } from "./baseline.ts";
import type { BenchContext } from "./run.ts";

const PER_FILE = ["cache-control", "content-type", "content-encoding", "vary", "etag"];
/** The same on every answer: printed with the page only. */
const SECURITY = [
  "content-security-policy",
  "x-content-type-options",
  "referrer-policy",
  "permissions-policy",
];

interface Answer {
  readonly headers: Record<string, string | string[] | undefined>;
  readonly bytes: number;
}

/** One GET with this accept-encoding, counting the body's bytes as sent (not decoded). */
const fetchRaw = (url: string, acceptEncoding: string) =>
  new Promise<Answer>((done, fail) => {
    get(url, { headers: { "accept-encoding": acceptEncoding } }, (res) => {
      let bytes = 0;
      res.on("data", (chunk: Buffer) => {
        bytes += chunk.length;
      });
      res.on("end", () => done({ headers: res.headers, bytes }));
    }).on("error", fail);
  });

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function report(name: string, baseUrl: string): Promise<void> {
  const page = await (await fetch(baseUrl)).text();
  const files: [string, string][] = [["page", baseUrl]];
  for (const [label, pattern] of [
    ["script", /<script[^>]+src="\.?\/?(assets\/[^"]+\.js)"/],
    ["style", /<link[^>]+href="\.?\/?(assets\/[^"]+\.css)"/],
  ] as const) {
    const path = pattern.exec(page)?.[1];
    if (path !== undefined) files.push([label, new URL(path, baseUrl).href]);
  }
  console.log(`\n${name}`);
  for (const [label, url] of files) {
    const [raw, gzip, br] = await Promise.all(["identity", "gzip", "br"].map((e) => fetchRaw(url, e)));
    console.log(
      `${label} (${new URL(url).pathname}): raw ${kib(raw?.bytes ?? 0)}, gzip ${kib(gzip?.bytes ?? 0)} (${gzip?.headers["content-encoding"] ?? "none"}), br ${kib(br?.bytes ?? 0)} (${br?.headers["content-encoding"] ?? "none"})`,
    );
    for (const header of label === "page" ? [...PER_FILE, ...SECURITY] : PER_FILE) {
      const value = br?.headers[header];
      if (value !== undefined) console.log(`  ${header}: ${String(value)}`);
    }
  }
}

export default async function host({ baseUrl }: BenchContext): Promise<void> {
  const ref = baseRef();
  const base = ref === null ? null : await serveRef(ref);
  try {
    if (base !== null) await report(`before (${base.ref})`, base.baseUrl);
    await report("now", baseUrl);
  } finally {
    await base?.close();
  }
}
