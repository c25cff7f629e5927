// The page's content security policy: everything from the app's own origin, no inline script or style,
// no plug-ins, no forms. Script may still set element.style (the pads' and tiles' pictures): that is the
// CSS object model, which the policy allows.
//
// It goes into the built page only: the development server injects its own inline scripts. The shells
// serve the same page from their own origin (https://localhost on Android, capacitor://localhost on iOS)
// and inject their bridge natively, which a page's policy does not cover.

import type { Plugin } from "vite";

export const POLICY: Readonly<Record<string, string>> = {
  "default-src": "'none'",
  "script-src": "'self'",
  "style-src": "'self'",
  "img-src": "'self' data:",
  "media-src": "'self'",
  "connect-src": "'self'",
  "manifest-src": "'self'",
  "worker-src": "'self'",
  "object-src": "'none'",
  "base-uri": "'self'",
  "form-action": "'none'",
};

export const policyText = (): string =>
  Object.entries(POLICY)
    .map(([directive, sources]) => `${directive} ${sources}`)
    .join("; ");

export function contentSecurityPolicy(): Plugin {
  return {
    name: "tamborelo-content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policyText() },
        injectTo: "head-prepend",
      },
    ],
  };
}
