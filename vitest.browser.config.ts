import { defineConfig } from "vitest/config";

// The same browser tests in each engine; a file states in one line what an engine skips, and why.
const ENGINES = ["chromium", "firefox", "webkit"] as const;

export default defineConfig({
  test: {
    projects: ENGINES.map((engine) => ({
      extends: true,
      test: {
        name: engine,
        include: ["tests/browser/**/*.test.ts"],
        environment: "node",
        globalSetup: ["tests/browser/serve.ts"],
        provide: { engine },
        testTimeout: 60_000,
        hookTimeout: 60_000,
      },
    })),
    // Each file drives its own browser; a few at once keep the machine responsive.
    maxWorkers: 4,
  },
});
