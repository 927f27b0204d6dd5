import * as Clipboard from "expo-clipboard";
import { Share } from "react-native";

import type { ShareSheet } from "./share_sheet";

export const shareSheet: ShareSheet = {
  copyText: async (text) => {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
  shareText: async (text, subject) => {
    try {
      // Android reads the subject from the options, iOS from the content's title.
      await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    } catch {
      // a missing or failing sheet is the same as a dismissed one
    }
  },
};
