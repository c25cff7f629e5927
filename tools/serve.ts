// `npm start`: serves the built app from dist/ on http://localhost:5173. PORT and HOST override; the
// server stays on this machine unless HOST names an address that others can reach (HOST=0.0.0.0).
import { pathToFileURL } from "node:url";
import { type PreviewServer, preview } from "vite";

export function serve(env: NodeJS.ProcessEnv = process.env, outDir?: string): Promise<PreviewServer> {
  return preview({
    ...(outDir !== undefined && { build: { outDir } }),
    preview: {
      port: Number(env.PORT || 5173),
      strictPort: true,
      host: env.HOST || "localhost",
    },
  });
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  (await serve()).printUrls();
}
