/** A timing curve: maps elapsed fraction 0..1 to progress 0..1. */
export type Curve = (t: number) => number;

export const Curves = {
  linear: ((t) => t) as Curve,
  easeInOutCubic: ((t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2)) as Curve,
  easeOutCubic: ((t) => 1 - (1 - t) ** 3) as Curve,
} as const;

/** What a mounted pager offers its controller. */
export interface PagerHandle {
  /** The current page, fractional while moving; undefined before the pager knows its width. */
  readonly page: number | undefined;
  animateTo(page: number, durationMs: number, curve: Curve): Promise<void>;
  jumpTo(page: number): void;
}

export interface PageControllerOptions {
  initialPage?: number;
  /** A pager attached again (after a rebuild) starts where the last one stood. */
  keepPage?: boolean;
}

/** Drives the pagers attached to it; outlives the views that show them. */
export class PageController {
  private readonly handles = new Set<PagerHandle>();
  private lastPage: number;
  private disposed = false;

  constructor(private readonly options: PageControllerOptions = {}) {
    this.lastPage = options.initialPage ?? 0;
  }

  get attachedCount(): number {
    return this.handles.size;
  }

  /** The page of the one attached pager; undefined with none, with several, or before layout. */
  get page(): number | undefined {
    if (this.handles.size !== 1) return undefined;
    const [handle] = this.handles;
    return handle?.page;
  }

  /** Where a newly attached pager starts. */
  get startPage(): number {
    return this.options.keepPage === true ? this.lastPage : (this.options.initialPage ?? 0);
  }

  attach(handle: PagerHandle): () => void {
    if (this.disposed) return () => undefined;
    this.handles.add(handle);
    return () => {
      this.handles.delete(handle);
    };
  }

  /** A pager reports the page it settled on. */
  settledOn(page: number): void {
    this.lastPage = page;
  }

  async animateToPage(page: number, options: { durationMs: number; curve: Curve }): Promise<void> {
    await Promise.all([...this.handles].map((handle) => handle.animateTo(page, options.durationMs, options.curve)));
  }

  jumpToPage(page: number): void {
    for (const handle of this.handles) handle.jumpTo(page);
  }

  dispose(): void {
    this.disposed = true;
    this.handles.clear();
  }
}
