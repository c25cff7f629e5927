// A small proxy in front of the app's server for the engines whose drivers have no "script before
// the page" hook and no request routing: it puts the test probes first into every page, answers a
// blocked sound with 404 and holds sounds back, as Playwright's routes do for Chromium.
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface ProxyOptions {
  /** Scripts to run in each page before its own, in order; read at each load. */
  readonly probes: () => readonly string[];
  readonly blockSound?: string;
  readonly delaySounds?: number;
}

export interface Proxy {
  readonly baseUrl: string;
  /** The kinds of the dialogs the pages announced, oldest first. */
  readonly dialogs: string[];
  close(): Promise<void>;
}

const PROBE_PATH = "/__probes.js";
export const DIALOG_PATH = "/__dialog";

export async function startProbeProxy(upstream: string, options: ProxyOptions): Promise<Proxy> {
  const target = new URL(upstream);
  const dialogs: string[] = [];
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0] as string;
    if (path === PROBE_PATH) {
      res.writeHead(200, { "content-type": "text/javascript", "cache-control": "no-store" });
      res.end(options.probes().join("\n"));
      return;
    }
    if (path === DIALOG_PATH) {
      const body: Buffer[] = [];
      req.on("data", (c: Buffer) => body.push(c));
      req.on("end", () => {
        dialogs.push(Buffer.concat(body).toString());
        res.writeHead(204).end();
      });
      return;
    }
    if (options.blockSound !== undefined && path.endsWith(`/sounds/drums/${options.blockSound}`)) {
      res.writeHead(404).end();
      return;
    }
    const wait = path.endsWith(".mp3") ? (options.delaySounds ?? 0) : 0;
    setTimeout(() => {
      const headers = { ...req.headers, host: target.host, "accept-encoding": "identity" };
      const up = request(
        { host: target.hostname, port: target.port, path: req.url, method: req.method, headers },
        (answer) => {
          const type = String(answer.headers["content-type"] ?? "");
          if (!type.startsWith("text/html")) {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(res);
            return;
          }
          const chunks: Buffer[] = [];
          answer.on("data", (c: Buffer) => chunks.push(c));
          answer.on("end", () => {
            const html = Buffer.concat(chunks)
              .toString("utf8")
              .replace(/<head[^>]*>/i, (head) => `${head}<script src="${PROBE_PATH}"></script>`);
            const { "content-length": _, etag: __, ...rest } = answer.headers;
            res.writeHead(answer.statusCode ?? 200, { ...rest, "cache-control": "no-store" });
            res.end(html);
          });
        },
      );
      up.on("error", () => res.writeHead(502).end());
      req.pipe(up);
    }, wait);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    dialogs,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
