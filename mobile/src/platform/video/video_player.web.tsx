/*
 * Plays a video through an HTML video element and reports its state in milliseconds. DOM events
 * become partial values that the channel merges and announces; play, pause and seek act on the
 * element, and their effects come back as such events. Loading starts in `initialize`, while
 * `VideoSurface` only borrows the element for as long as it is mounted. `dispose` must come last,
 * since it detaches the events and drops the source.
 */
import React, { useEffect, useRef } from "react";
import { View } from "react-native";

import {
  type CreateVideoPlayer,
  type PlatformVideoPlayer,
  type VideoPlayerValue,
  VideoValueChannel,
  type VideoSurfaceProps,
} from "./video_player_types";

/** The page's own video element; `VideoSurface` places it in the layout. */
class HtmlVideoPlayer implements PlatformVideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly channel = new VideoValueChannel();
  /**
   * One signal covers the constructor's listeners, so `dispose` removes them with a single abort.
   */
  private readonly controller = new AbortController();

  constructor(private readonly url: URL) {
    const element = document.createElement("video");
    element.playsInline = true;
    element.preload = "none";
    element.style.width = "100%";
    element.style.height = "100%";
    element.style.objectFit = "contain";
    element.style.display = "block";
    this.element = element;
    const on = (event: string, change: () => Partial<VideoPlayerValue>) =>
      element.addEventListener(event, () => this.channel.update(change()), { signal: this.controller.signal });
    on("play", () => ({ isPlaying: true }));
    on("pause", () => ({ isPlaying: false, isBuffering: false }));
    on("ended", () => ({ isPlaying: false }));
    on("waiting", () => ({ isBuffering: true }));
    on("playing", () => ({ isBuffering: false, isPlaying: true }));
    on("canplay", () => ({ isBuffering: false }));
    on("timeupdate", () => ({ positionMs: element.currentTime * 1000 }));
    on("durationchange", () => ({ durationMs: this.durationMs() }));
    on("progress", () => ({ bufferedMs: this.bufferedMs() }));
    on("loadedmetadata", () => ({
      durationMs: this.durationMs(),
      aspectRatio: element.videoHeight > 0 ? element.videoWidth / element.videoHeight : 0,
    }));
  }

  get value(): VideoPlayerValue {
    return this.channel.value;
  }

  initialize(): Promise<void> {
    const element = this.element;
    return new Promise((resolve, reject) => {
      // Separate from `controller`: whichever event comes first removes both listeners, so an
      // error during later playback is not taken for a failed load.
      const done = new AbortController();
      element.addEventListener(
        "loadedmetadata",
        () => {
          done.abort();
          // The constructor's `loadedmetadata` listener was added earlier and runs first, so
          // length and aspect ratio are already in the value when it is marked initialized.
          this.channel.update({ isInitialized: true, bufferedMs: this.bufferedMs() });
          resolve();
        },
        { signal: done.signal },
      );
      element.addEventListener(
        "error",
        () => {
          done.abort();
          reject(new Error(element.error?.message || "The video cannot be played."));
        },
        { signal: done.signal },
      );
      element.preload = "auto";
      element.src = this.url.toString();
      element.load();
    });
  }

  play(): Promise<void> {
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(positionMs: number): void {
    this.element.currentTime = positionMs / 1000;
  }

  addListener(listener: () => void): () => void {
    return this.channel.add(listener);
  }

  dispose(): void {
    // Detaching comes before the pause and the reload, so the events they cause reach no listener.
    this.controller.abort();
    this.channel.clear();
    this.element.pause();
    // Dropping the source stops the download the element may still run.
    this.element.removeAttribute("src");
    this.element.load();
    this.element.remove();
  }

  /**
   * `duration` is NaN before the metadata arrives and Infinity for an unbounded stream; both
   * become 0.
   */
  private durationMs(): number {
    const duration = this.element.duration;
    return Number.isFinite(duration) ? duration * 1000 : 0;
  }

  /**
   * Ranges are in time order, so the last one ends furthest: 0 to 5 s and 10 to 12 s give 12000,
   * although the gap between them is not loaded.
   */
  private bufferedMs(): number {
    const ranges = this.element.buffered;
    return ranges.length > 0 ? ranges.end(ranges.length - 1) * 1000 : 0;
  }
}

export const createVideoPlayer: CreateVideoPlayer = (url) => new HtmlVideoPlayer(url);

export function VideoSurface({ player, style }: VideoSurfaceProps): React.JSX.Element {
  const host = useRef<React.ComponentRef<typeof View>>(null);
  useEffect(() => {
    // On the web a View is its DOM element.
    const node = host.current as unknown as HTMLElement | null;
    if (node === null || !(player instanceof HtmlVideoPlayer)) return undefined;
    node.appendChild(player.element);
    // Runs when the player changes or the surface unmounts; it takes the element out of the layout
    // without disposing the player.
    return () => player.element.remove();
  }, [player]);
  return <View ref={host} style={style} testID="video-surface" />;
}
