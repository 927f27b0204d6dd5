// Snackbars, dialogs and bottom sheets as plain state; OverlayHost draws whatever is open.
import type React from "react";

export interface SnackbarAction {
  label: string;
  onPress: () => void;
}

export interface SnackbarOptions {
  title: string;
  message: string;
  /** Default: the snackbar facility's own look. */
  backgroundColor?: string;
  textColor?: string;
  /** Default 3000 ms. */
  durationMs?: number;
  position?: "top" | "bottom";
  margin?: number;
  borderRadius?: number;
  /** A button at the end of the snackbar; pressing it runs onPress and closes the snackbar. */
  action?: SnackbarAction;
  /** Tapping the snackbar itself closes it and runs this. */
  onTap?: () => void;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  /** Default: black at 54%. */
  barrierColor?: string;
  /** The content fills the whole screen instead of a centred card's slot. */
  fullScreen?: boolean;
}

export interface Overlays {
  /** True once the host is mounted (a screen and an overlay context exist). */
  readonly isReady: boolean;
  readonly isSnackbarOpen: boolean;
  showSnackbar(options: SnackbarOptions): void;
  closeSnackbar(): void;
  showDialog<R = unknown>(
    render: (close: (result?: R) => void) => React.ReactNode,
    options?: DialogOptions,
  ): Promise<R | undefined>;
  showBottomSheet<R = unknown>(
    render: (close: (result?: R) => void) => React.ReactNode,
    options?: { isDismissible?: boolean },
  ): Promise<R | undefined>;
}

/** The default look: top of the screen, light grey, dark text. */
export const defaultSnackbarLook = {
  backgroundColor: "#EBEBEB",
  textColor: "#000000",
  position: "top" as const,
  margin: 10,
  borderRadius: 15,
};

export const defaultSnackbarDurationMs = 3000;

export interface OpenSnackbar {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly position: "top" | "bottom";
  readonly margin: number;
  readonly borderRadius: number;
  readonly durationMs: number;
  readonly action?: SnackbarAction;
  readonly onTap?: () => void;
}

export interface OpenModal {
  readonly id: number;
  readonly kind: "dialog" | "bottomSheet";
  /** Whether a tap on the barrier closes it. */
  readonly dismissible: boolean;
  readonly barrierColor?: string;
  readonly fullScreen?: boolean;
  readonly content: React.ReactNode;
  /**
   * Removes this modal and settles the promise its opener holds; calls after the first do nothing.
   */
  close(result?: unknown): void;
}

/**
 * Treated as immutable: a change builds a new object, and subscribers rely on that new identity to
 * notice it.
 */
export interface OverlayState {
  readonly snackbar: OpenSnackbar | null;
  readonly modals: readonly OpenModal[];
  /** The one mounted host that draws; others draw nothing. */
  readonly drawingHost: number | null;
}

export class OverlayService implements Overlays {
  private state: OverlayState = { snackbar: null, modals: [], drawingHost: null };
  private readonly listeners = new Set<() => void>();
  private snackbarTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Ids of the mounted hosts in the order they attached; the first one draws.
   */
  private hosts: number[] = [];
  /**
   * One counter serves hosts, snackbars and modals, so an id is not reused within a service
   * instance.
   */
  private nextId = 1;

  get isReady(): boolean {
    return this.hosts.length > 0;
  }

  get isSnackbarOpen(): boolean {
    return this.state.snackbar !== null;
  }

  get hasOpenModal(): boolean {
    return this.state.modals.length > 0;
  }

  /**
   * An arrow property rather than a method, because the host passes it on unbound and it must keep
   * its `this`. The returned function ends the subscription.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): OverlayState => this.state;

  /** Called by OverlayHost when it mounts; the first host attached draws. */
  attachHost(): number {
    const id = this.nextId++;
    this.hosts = [...this.hosts, id];
    this.setState({ ...this.state, drawingHost: this.hosts[0] ?? null });
    return id;
  }

  /**
   * With hosts [1, 2], detaching 1 makes 2 the drawing host; detaching the last one sets
   * drawingHost to null. Open overlays stay in the state either way.
   */
  detachHost(id: number): void {
    this.hosts = this.hosts.filter((host) => host !== id);
    this.setState({ ...this.state, drawingHost: this.hosts[0] ?? null });
  }

  showSnackbar(options: SnackbarOptions): void {
    this.clearSnackbarTimer();
    const durationMs = options.durationMs ?? defaultSnackbarDurationMs;
    const snackbar: OpenSnackbar = {
      id: this.nextId++,
      title: options.title,
      message: options.message,
      backgroundColor: options.backgroundColor ?? defaultSnackbarLook.backgroundColor,
      textColor: options.textColor ?? defaultSnackbarLook.textColor,
      position: options.position ?? defaultSnackbarLook.position,
      margin: options.margin ?? defaultSnackbarLook.margin,
      borderRadius: options.borderRadius ?? defaultSnackbarLook.borderRadius,
      durationMs,
      action: options.action,
      onTap: options.onTap,
    };
    this.snackbarTimer = setTimeout(() => {
      this.snackbarTimer = null;
      if (this.state.snackbar?.id === snackbar.id) this.setState({ ...this.state, snackbar: null });
    }, durationMs);
    this.setState({ ...this.state, snackbar });
  }

  closeSnackbar(): void {
    this.clearSnackbarTimer();
    if (this.state.snackbar !== null) this.setState({ ...this.state, snackbar: null });
  }

  showDialog<R = unknown>(
    render: (close: (result?: R) => void) => React.ReactNode,
    options?: DialogOptions,
  ): Promise<R | undefined> {
    return this.openModal("dialog", render, options?.barrierDismissible ?? true, {
      barrierColor: options?.barrierColor,
      fullScreen: options?.fullScreen,
    });
  }

  showBottomSheet<R = unknown>(
    render: (close: (result?: R) => void) => React.ReactNode,
    options?: { isDismissible?: boolean },
  ): Promise<R | undefined> {
    return this.openModal("bottomSheet", render, options?.isDismissible ?? true);
  }

  /** Closes the topmost dialog or bottom sheet with the given result. */
  closeTopModal(result?: unknown): void {
    // With nothing open the index is -1, the lookup gives undefined and the call does nothing.
    this.state.modals[this.state.modals.length - 1]?.close(result);
  }

  /** Closes everything at once (tests). */
  reset(): void {
    this.clearSnackbarTimer();
    // Works on a reversed copy, because closing replaces the state's list during the loop. The
    // newest modal closes first, and callers still waiting get undefined. Attached hosts and
    // listeners are kept.
    const modals = [...this.state.modals].reverse();
    for (const modal of modals) modal.close(undefined);
    this.setState({ ...this.state, snackbar: null, modals: [] });
  }

  private openModal<R>(
    kind: OpenModal["kind"],
    render: (close: (result?: R) => void) => React.ReactNode,
    dismissible: boolean,
    look: Pick<OpenModal, "barrierColor" | "fullScreen"> = {},
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const id = this.nextId++;
      let open = true;
      const close = (result?: unknown): void => {
        if (!open) return;
        open = false;
        this.setState({ ...this.state, modals: this.state.modals.filter((modal) => modal.id !== id) });
        resolve(result as R | undefined);
      };
      const content = render(close as (result?: R) => void);
      this.setState({ ...this.state, modals: [...this.state.modals, { id, kind, dismissible, content, close, ...look }] });
    });
  }

  private clearSnackbarTimer(): void {
    if (this.snackbarTimer !== null) {
      clearTimeout(this.snackbarTimer);
      this.snackbarTimer = null;
    }
  }

  private setState(state: OverlayState): void {
    this.state = state;
    // Iterates over a copy, so listeners that subscribe or unsubscribe during the round do not
    // alter it. The state is assigned beforehand, so they read the new one.
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one overlay layer. */
export const overlays = new OverlayService();
