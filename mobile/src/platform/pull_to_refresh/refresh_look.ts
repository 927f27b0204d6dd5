/** How the refresh indicator is drawn: its colour, the stroke of its arc and how far down it rests. */
export interface RefreshIndicatorLook {
  color: string;
  strokeWidth: number;
  displacement: number;
}

/** What a scroll view inside the pull-to-refresh is given. */
export interface RefreshBinding {
  /** Android and iOS: the scroll view's own refresh control. */
  refreshControl?: React.ReactElement;
}

export interface PullToRefreshProps {
  /** The indicator stays until the returned promise settles. */
  onRefresh: () => Promise<void>;
  look: RefreshIndicatorLook;
  /** Whether the scroll view is at its top, where a pull may start (read by the web's own pull). */
  isAtTop: () => boolean;
  children: (binding: RefreshBinding) => React.ReactNode;
}
