// Another commit's build, served beside this one's, so that a bench can print both from one run.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, type PreviewServer, preview } from "vite";

export interface ServedRef {
  readonly ref: string;
  readonly baseUrl: string;
  readonly outDir: string;
  close(): Promise<void>;
}

/** The commit named by BENCH_BASE (a hash, tag or branch), or null when none is set. */
export function baseRef(): string | null {
  const ref = process.env.BENCH_BASE?.trim();
  return ref === undefined || ref === "" ? null : ref;
}

/** Checks the commit out beside this tree, builds it with this tree's packages and serves the build. */
export async function serveRef(ref: string): Promise<ServedRef> {
  const repo = resolve(new URL("../..", import.meta.url).pathname);
  const dir = mkdtempSync(join(tmpdir(), "tamborelo-base-"));
  rmSync(dir, { recursive: true, force: true });
  execFileSync("git", ["-C", repo, "worktree", "add", "--detach", dir, ref], { stdio: "ignore" });
  const cleanUp = () => {
    execFileSync("git", ["-C", repo, "worktree", "remove", "--force", dir], { stdio: "ignore" });
  };
  try {
    if (!existsSync(join(dir, "node_modules")))
      symlinkSync(join(repo, "node_modules"), join(dir, "node_modules"));
    const outDir = join(dir, "dist");
    const env = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
    try {
      await build({
        root: dir,
        configFile: join(dir, "vite.config.ts"),
        logLevel: "error",
        build: { outDir },
      });
    } finally {
      process.env.NODE_ENV = env;
    }
    const server: PreviewServer = await preview({
      root: dir,
      configFile: join(dir, "vite.config.ts"),
      logLevel: "error",
      build: { outDir },
      preview: { port: 0, strictPort: false },
    });
    const address = server.httpServer.address();
    if (address === null || typeof address !== "object") throw new Error("no address");
    return {
      ref,
      baseUrl: `http://localhost:${address.port}/`,
      outDir,
      async close() {
        await server.close();
        cleanUp();
      },
    };
  } catch (error) {
    cleanUp();
    throw error;
  }
}
