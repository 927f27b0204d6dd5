import { createContext } from "react";

import type { ScrollPosition } from "./scroll_position";

/** What lazy content inside the scroll view reads: the position and where its body begins. */
export interface ScrollBodyFrame {
  position: ScrollPosition;
  /** Offset of the body's top inside the scroll content. */
  bodyTop: number;
}

export const ScrollBodyContext = createContext<ScrollBodyFrame | null>(null);
