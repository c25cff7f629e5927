// Handing a file the app made (a saved beat) to the user: the system's share sheet where the browser
// shares files, else a download. A native shell puts its own share facility in its place.

export type SaveOutcome = "shared" | "downloaded" | "failed";

export interface FileSaver {
  save(name: string, type: string, bytes: Uint8Array<ArrayBuffer>): Promise<SaveOutcome>;
}

/** How long a download's object address is kept: the browser reads the file from it after the click. */
export const DOWNLOAD_KEEP_MS = 60_000;

export function createWebFileSaver(win: Window & typeof globalThis = window): FileSaver {
  const download = (file: File): SaveOutcome => {
    try {
      const url = win.URL.createObjectURL(file);
      const link = win.document.createElement("a");
      link.href = url;
      link.download = file.name;
      link.hidden = true;
      win.document.body.append(link);
      link.click();
      link.remove();
      win.setTimeout(() => win.URL.revokeObjectURL(url), DOWNLOAD_KEEP_MS);
      return "downloaded";
    } catch {
      return "failed";
    }
  };
  return {
    async save(name, type, bytes) {
      const file = new win.File([bytes], name, { type });
      const nav = win.navigator;
      if (
        typeof nav.canShare === "function" &&
        typeof nav.share === "function" &&
        nav.canShare({ files: [file] })
      ) {
        try {
          await nav.share({ files: [file], title: name });
          return "shared";
        } catch (e) {
          // The user closed the sheet: nothing more to do. A sheet refused (the gesture spent while the
          // file was made, say) still leaves the download.
          if (e instanceof DOMException && e.name === "AbortError") return "shared";
        }
      }
      return download(file);
    },
  };
}
