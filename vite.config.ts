import { defineConfig } from "vite";

export default defineConfig({
  base: "./",
  publicDir: "assets",
  server: { port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { port: Number(process.env.PORT ?? 5173), strictPort: true },
  build: { target: "es2022", assetsInlineLimit: 0 },
});
