import type { StyleProp, ViewStyle } from "react-native";

/** What the player reports: everything its controls draw. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** The end of the furthest buffered range. */
  readonly bufferedMs: number;
  /** Width over height; 0 until known. */
  readonly aspectRatio: number;
}

/** One video from a network URL; nothing is fetched before `initialize`. */
export interface PlatformVideoPlayer {
  readonly value: VideoPlayerValue;
  /** Loads the video far enough to know its size and length; rejects when it cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(positionMs: number): void;
  /** Runs on every change of `value`; returns the removal. */
  addListener(listener: () => void): () => void;
  dispose(): void;
}

export interface VideoSurfaceProps {
  player: PlatformVideoPlayer;
  style?: StyleProp<ViewStyle>;
}

export type CreateVideoPlayer = (url: URL) => PlatformVideoPlayer;

export const initialVideoValue: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  positionMs: 0,
  durationMs: 0,
  bufferedMs: 0,
  aspectRatio: 0,
};

/** Keeps the latest value and tells the listeners of each change. */
export class VideoValueChannel {
  value: VideoPlayerValue = initialVideoValue;
  private readonly listeners = new Set<() => void>();

  update(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  add(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  clear(): void {
    this.listeners.clear();
  }
}
