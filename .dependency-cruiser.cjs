// The floors of src/: each imports only from the floors under it.
//   main.ts > app > features (drums, beats, games, info, midi) > text > ui > core > platform
const FEATURES = "drums|beats|games|info|midi";

/** Forbids a floor to reach the folders above it. */
const floor = (name, from, above) => ({
  name: `${name}-imports-down`,
  comment: `${name} may import only from the floors under it`,
  severity: "error",
  from: { path: from },
  to: { path: above },
});

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    floor("platform", "^src/platform/", `^src/(core|ui|text|${FEATURES}|app)/|^src/main\\.ts$`),
    floor("core", "^src/core/", `^src/(ui|text|${FEATURES}|app)/|^src/main\\.ts$`),
    floor("ui", "^src/ui/", `^src/(text|${FEATURES}|app)/|^src/main\\.ts$`),
    floor("text", "^src/text/", `^src/(${FEATURES}|app)/|^src/main\\.ts$`),
    floor("features", `^src/(${FEATURES})/`, "^src/app/|^src/main\\.ts$"),
    floor("app", "^src/app/", "^src/main\\.ts$"),
    {
      name: "features-stand-alone",
      comment: "a feature does not import another feature; the app puts them together",
      severity: "error",
      from: { path: `^src/(${FEATURES})/` },
      to: { path: `^src/(${FEATURES})/`, pathNot: "^src/$1/" },
    },
    {
      name: "not-to-unresolvable",
      severity: "error",
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    // TypeScript 6 is newer than the versions this checker reads with; swc parses the sources.
    parser: "swc",
    exclude: { path: "\\.css$" },
  },
};
