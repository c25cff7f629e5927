// Serves the built app from dist/ on http://localhost:5173 (PORT overrides).
import { preview } from "vite";

const server = await preview({
  preview: { port: Number(process.env.PORT ?? 5173), strictPort: true, host: true },
});
server.printUrls();
