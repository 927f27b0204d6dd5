import type { ShareSheet } from "./share_sheet";

interface SharingNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function browserNavigator(): SharingNavigator | undefined {
  return typeof navigator === "undefined" ? undefined : (navigator as SharingNavigator);
}

// A browser without the Web Share API has no sheet to open; copying is the way to pass the link.
export const shareSheet: ShareSheet = {
  copyText: async (text) => {
    const clipboard = browserNavigator()?.clipboard;
    if (typeof clipboard?.writeText !== "function") return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
  shareText: async (text, subject) => {
    const browser = browserNavigator();
    if (typeof browser?.share !== "function") return;
    try {
      await browser.share({ text, title: subject });
    } catch {
      // dismissed by the user or refused by the browser
    }
  },
};
