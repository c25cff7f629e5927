// @vitest-environment node
// The shells' project settings that this machine can check without the Android SDK or Xcode.
import { execFileSync, spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PROVIDER_SETTINGS } from "../../src/text/publisher.ts";
import { PUBLISHER_FILE } from "../../tools/vite/publisher.ts";

const read = (path: string) => readFileSync(path, "utf8");

describe("iOS project", () => {
  const project = read("ios/App/App.xcodeproj/project.pbxproj");
  const phase =
    /(\w{24}) \/\* Check the ad application id \*\/ = \{[^}]*?shellScript = "((?:[^"\\]|\\.)*)";/s.exec(
      project,
    );
  // The script as Xcode runs it: the project file's string with its escapes undone.
  const script = (phase?.[2] ?? "").replace(/\\(.)/g, (_, c: string) => (c === "n" ? "\n" : c));
  const target = /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[^}]*?buildPhases = \(([^)]*)\)/s.exec(
    project,
  )?.[1];
  const setting = (configuration: string) =>
    new RegExp(
      `/\\* ${configuration} \\*/ = \\{\\s*isa = XCBuildConfiguration;[^}]*?ADMOB_APP_ID_IOS = "([^"]*)"`,
      "s",
    ).exec(project)?.[1];

  const build = (CONFIGURATION: string, ADMOB_APP_ID_IOS: string | undefined) =>
    spawnSync("/bin/sh", ["-c", script], {
      env: {
        PATH: process.env.PATH,
        CONFIGURATION,
        ...(ADMOB_APP_ID_IOS !== undefined && { ADMOB_APP_ID_IOS }),
      },
      encoding: "utf8",
    });

  it("runs the ad id check in the app target, before it compiles", () => {
    expect(phase).not.toBeNull();
    expect(target?.trim().split(/\s*,\s*/)[0]).toMatch(new RegExp(`^${phase?.[1]} `));
  });

  it.each([
    { configuration: "Release", id: "the project's own", value: setting("Release"), builds: false },
    { configuration: "Release", id: "none", value: undefined, builds: false },
    {
      configuration: "Release",
      id: "Google's sample",
      value: "ca-app-pub-3940256099942544~1458002511",
      builds: false,
    },
    {
      configuration: "Staging",
      id: "Google's sample",
      value: "ca-app-pub-3940256099942544~1458002511",
      builds: false,
    },
    { configuration: "Release", id: "ours", value: "ca-app-pub-1234567890123456~1234567890", builds: true },
    { configuration: "Debug", id: "the project's own", value: setting("Debug"), builds: true },
  ])(
    "a $configuration build with $id ad application id: builds $builds",
    ({ configuration, value, builds }) => {
      const run = build(configuration, value);
      expect(run.status === 0).toBe(builds);
      if (!builds) expect(run.stdout).toMatch(/^error: .*ADMOB_APP_ID_IOS/m);
    },
  );
});

describe("iOS privacy", () => {
  const project = read("ios/App/App.xcodeproj/project.pbxproj");
  const manifest = read("ios/App/App/PrivacyInfo.xcprivacy");
  const key = (name: string) => new RegExp(`<key>${name}</key>\\s*(<[^>]+>)`).exec(manifest)?.[1];

  it("ships the app's privacy manifest among its resources: no tracking, nothing collected", () => {
    const ref = /(\w{24}) \/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile/.exec(
      project,
    )?.[1];
    const resources = /isa = PBXResourcesBuildPhase;[^)]*\)/s.exec(project)?.[0] ?? "";
    expect(ref).toBeDefined();
    expect(resources).toContain(`${ref} /* PrivacyInfo.xcprivacy in Resources */`);
    expect(key("NSPrivacyTracking")).toBe("<false/>");
    for (const list of [
      "NSPrivacyTrackingDomains",
      "NSPrivacyCollectedDataTypes",
      "NSPrivacyAccessedAPITypes",
    ]) {
      expect(key(list), list).toBe("<array/>");
    }
  });

  it("asks for no tracking permission, as the manifest and the notice say", () => {
    expect(read("ios/App/App/Info.plist")).not.toContain("NSUserTrackingUsageDescription");
    const found = spawnSync("grep", ["-rl", "requestTrackingAuthorization", "src"], { encoding: "utf8" });
    expect(found.stdout).toBe("");
  });
});

describe("Android project", () => {
  const manifest = read("android/app/src/main/AndroidManifest.xml");
  const gradle = read("android/app/build.gradle");
  const xml = "android/app/src/main/res/xml";

  it("keeps the app's data on the device: no backup, nothing in a transfer to a new device", () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    const rules = /android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1];
    const extraction = read(join(xml, `${rules}.xml`));
    for (const kind of ["cloud-backup", "device-transfer"]) {
      const section = new RegExp(`<${kind}>(.*?)</${kind}>`, "s").exec(extraction)?.[1] ?? "";
      expect(section, kind).toMatch(/<exclude domain="root" path="\." \/>/);
      expect(section, kind).not.toMatch(/<include/);
    }
  });

  it("shares only the beats it saves: one file provider, private, over the cache folder alone", () => {
    const providers = manifest.match(/<provider\b[^>]*>/g) ?? [];
    expect(providers).toHaveLength(1);
    expect(providers[0]).toMatch(/android:name="androidx\.core\.content\.FileProvider"/);
    expect(providers[0]).toMatch(/android:authorities="\$\{applicationId\}\.fileprovider"/);
    expect(providers[0]).toMatch(/android:exported="false"/);
    const paths =
      /android:name="android\.support\.FILE_PROVIDER_PATHS"\s+android:resource="@xml\/(\w+)"/.exec(
        manifest,
      )?.[1];
    const folders = read(join(xml, `${paths}.xml`)).match(/<[\w-]+-path\b[^>]*>/g) ?? [];
    expect(folders).toEqual(['<cache-path name="saved" path="." />']);
    for (const file of readdirSync(xml))
      expect(read(join(xml, file)), file).not.toMatch(/external-|files-path|root-path/);
  });

  it("minifies release builds with the optimising rules and refuses a sample ad application id", () => {
    const release = /release \{(.*?)\n {8}\}/s.exec(gradle)?.[1] ?? "";
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/proguard-android-optimize\.txt/);
    expect(gradle).toMatch(/admobAppId\.startsWith\("ca-app-pub-3940256099942544"\)/);
  });

  it("stops a release without the provider's identity, read from the file the web build writes", () => {
    expect(gradle).toContain(`file("src/main/assets/public/${PUBLISHER_FILE}")`);
    for (const setting of Object.values(PROVIDER_SETTINGS)) expect(gradle).toContain(`"${setting}"`);
  });
});

describe("the project on a fresh machine", () => {
  const pkg = JSON.parse(read("package.json")) as { engines: { node: string } };

  it("names one Node line in the README, .nvmrc and engines, and runs on it", () => {
    const line = read(".nvmrc").trim();
    expect(line).toMatch(/^\d+$/);
    expect(pkg.engines.node).toMatch(new RegExp(`^\\^${line}\\.\\d+\\.\\d+$`));
    const minimum = pkg.engines.node.slice(1);
    expect(read("README.md")).toContain(`Node ${line} (${minimum} or later`);
    const [major, minor] = process.versions.node.split(".").map(Number);
    const [needMajor, needMinor] = minimum.split(".").map(Number);
    expect(major).toBe(needMajor);
    expect(minor).toBeGreaterThanOrEqual(needMinor as number);
  });

  it("leaves no install script for the user to review after npm ci", () => {
    const listed = execFileSync("npm", ["install-scripts", "ls"], { encoding: "utf8" });
    expect(listed).toMatch(/No packages with unreviewed install scripts/);
  }, 30_000);
});
