/** What the scroll view last reported: its offset, content height and visible height. */
export interface ScrollMetrics {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

/**
 * The scroll controller of one vertical scroll view: its metrics and listeners that run whenever
 * it scrolls. Owned by a controller, attached by the view that shows it.
 */
export class ScrollPosition {
  private readonly listeners = new Set<() => void>();
  private attachments = 0;
  private metrics: ScrollMetrics = { offset: 0, contentHeight: 0, viewportHeight: 0 };

  get hasClients(): boolean {
    return this.attachments > 0;
  }

  get offset(): number {
    return this.metrics.offset;
  }

  get viewportHeight(): number {
    return this.metrics.viewportHeight;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.metrics.contentHeight - this.metrics.viewportHeight);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attach(): () => void {
    this.attachments += 1;
    return () => {
      this.attachments -= 1;
    };
  }

  /**
   * The scroll view's report. Listeners run when the offset moved: content that grows or shrinks
   * under a still view (a page arriving, images laying out) is no scroll.
   */
  update(changes: Partial<ScrollMetrics>): void {
    const moved = changes.offset !== undefined && changes.offset !== this.metrics.offset;
    this.metrics = { ...this.metrics, ...changes };
    if (moved) for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
