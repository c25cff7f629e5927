// The native shells (Android, iOS) around the web build. `npx cap sync` reads this file.
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  // A build setting: the store identity of the shells.
  appId: process.env.CAP_APP_ID ?? "com.tamborelo.app",
  appName: "Tamborelo",
  webDir: "dist",
  backgroundColor: "#1f2a44",
  android: {
    // Keeps the page out from under the system bars on Android 15, where apps are drawn edge to edge.
    adjustMarginsForEdgeToEdge: "auto",
  },
  ios: {
    // The page does not pad itself for the notch and the home indicator; the web view does.
    contentInset: "automatic",
  },
  plugins: {
    SplashScreen: {
      // Hidden by the app once the platform is ready (src/platform/native).
      launchAutoHide: false,
      backgroundColor: "#1f2a44",
      showSpinner: false,
    },
  },
};

export default config;
