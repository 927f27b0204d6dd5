// A .tsx like its web twin: Metro looks for each extension in turn, so a .ts here would win over a .web.tsx.
import { createVideoPlayer as createExpoPlayer, type VideoPlayer, VideoView } from "expo-video";
import React from "react";

import {
  type CreateVideoPlayer,
  type PlatformVideoPlayer,
  type VideoPlayerValue,
  VideoValueChannel,
  type VideoSurfaceProps,
} from "./video_player_types";

/**
 * Interval between position reports, so `positionMs` moves in steps of about 250 during normal
 * playback.
 */
const timeUpdateSeconds = 0.25;

/** expo-video's player; its surface is drawn by `VideoSurface`. */
class ExpoVideoPlayer implements PlatformVideoPlayer {
  readonly native: VideoPlayer;
  private readonly channel = new VideoValueChannel();
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(private readonly url: URL) {
    // Created without a source, so nothing loads until `initialize` hands over the URL.
    this.native = createExpoPlayer(null);
    this.native.timeUpdateEventInterval = timeUpdateSeconds;
    // Each event patches its own fields and leaves the rest of the value alone. Seconds become
    // milliseconds, and a negative `bufferedPosition` counts as 0.
    this.subscriptions.push(
      this.native.addListener("playingChange", ({ isPlaying }) => this.channel.update({ isPlaying })),
      this.native.addListener("statusChange", ({ status }) => this.channel.update({ isBuffering: status === "loading" })),
      this.native.addListener("timeUpdate", ({ currentTime, bufferedPosition }) =>
        this.channel.update({ positionMs: currentTime * 1000, bufferedMs: Math.max(bufferedPosition, 0) * 1000 }),
      ),
      this.native.addListener("sourceLoad", ({ duration, availableVideoTracks }) => {
        // A first track of 1920 by 1080 gives about 1.78; no track or a zero height gives 0,
        // meaning not known.
        const size = availableVideoTracks[0]?.size;
        this.channel.update({
          durationMs: duration * 1000,
          aspectRatio: size !== undefined && size.height > 0 ? size.width / size.height : 0,
        });
      }),
    );
  }

  get value(): VideoPlayerValue {
    return this.channel.value;
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      // Added before loading starts, so no status change is missed. Statuses other than these two
      // leave the promise waiting.
      const subscription = this.native.addListener("statusChange", ({ status, error }) => {
        if (status === "readyToPlay") {
          subscription.remove();
          // The value is updated before the promise resolves, so a caller that awaited
          // `initialize` can read the length at once.
          this.channel.update({ isInitialized: true, durationMs: this.native.duration * 1000 });
          resolve();
        } else if (status === "error") {
          subscription.remove();
          reject(new Error(error?.message ?? "The video cannot be played."));
        }
      });
      this.native.replaceAsync({ uri: this.url.toString() }).catch((error: unknown) => {
        subscription.remove();
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  /**
   * Fulfilment means that playback was requested, not that it has begun; `isPlaying` follows with
   * the `playingChange` event.
   */
  play(): Promise<void> {
    this.native.play();
    return Promise.resolve();
  }

  pause(): void {
    this.native.pause();
  }

  seekTo(positionMs: number): void {
    this.native.currentTime = positionMs / 1000;
  }

  addListener(listener: () => void): () => void {
    return this.channel.add(listener);
  }

  /**
   * Events are detached first, so these subscriptions can't update the channel while the player is
   * released. The native player must not be used after `release`.
   */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.channel.clear();
    this.native.release();
  }
}

export const createVideoPlayer: CreateVideoPlayer = (url) => new ExpoVideoPlayer(url);

/**
 * A player of another class has no native player to show, so nothing is drawn.
 */
export function VideoSurface({ player, style }: VideoSurfaceProps): React.JSX.Element | null {
  if (!(player instanceof ExpoVideoPlayer)) return null;
  // The web pass types this file against expo-video's web player too.
  const native = player.native as React.ComponentProps<typeof VideoView>["player"];
  return <VideoView player={native} nativeControls={false} contentFit="contain" style={style} />;
}
