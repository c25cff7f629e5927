// A shell hands a saved beat to the system's share sheet: the file is written to the app's cache
// folder first, as the sheet takes files by address.

import type { FilesystemPlugin } from "@capacitor/filesystem";
import type { SharePlugin } from "@capacitor/share";
import type { FileSaver } from "../files.ts";

/** The bytes as base64, the form the file plugin writes. */
export function base64Of(bytes: Uint8Array): string {
  let text = "";
  // In slices, as a call takes only so many arguments.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export function createNativeFileSaver(
  fs: Pick<FilesystemPlugin, "writeFile">,
  share: Pick<SharePlugin, "share">,
  cache: Parameters<FilesystemPlugin["writeFile"]>[0]["directory"],
): FileSaver {
  return {
    async save(name, _type, bytes) {
      let uri: string;
      try {
        ({ uri } = await fs.writeFile({ path: name, data: base64Of(bytes), directory: cache }));
      } catch {
        return "failed";
      }
      try {
        await share.share({ files: [uri], title: name });
        return "shared";
      } catch (e) {
        // Closing the sheet rejects as well; only that is no failure.
        return /cancel/i.test(e instanceof Error ? e.message : String(e)) ? "shared" : "failed";
      }
    },
  };
}
