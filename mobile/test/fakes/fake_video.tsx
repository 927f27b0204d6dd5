// Stand-in for platform/video in jest (mapped in jest.config.js): every player made is recorded and
// its initialisation stays open until the test settles it.
import React from "react";
import { View } from "react-native";

import type * as RealVideo from "../../src/platform/video";
import {
  type PlatformVideoPlayer,
  type VideoPlayerValue,
  VideoValueChannel,
  type VideoSurfaceProps,
} from "../../src/platform/video/video_player_types";
import { deferred, type Deferred } from "./deferred";

export class FakeVideoPlayer implements PlatformVideoPlayer {
  readonly channel = new VideoValueChannel();
  /**
   * Made with the player, so repeated `initialize()` calls share one promise and a test may settle
   * it before or after the first call.
   */
  readonly initialization: Deferred<void> = deferred();
  playCalls = 0;
  pauseCalls = 0;
  seeks: number[] = [];
  disposed = false;

  constructor(readonly url: URL) {}

  get value(): VideoPlayerValue {
    return this.channel.value;
  }

  initialize(): Promise<void> {
    return this.initialization.promise;
  }

  /** Settles the initialisation as the platform would. */
  ready(change: Partial<VideoPlayerValue> = {}): void {
    // The value changes before the promise resolves, so code that awaited `initialize()` already
    // reads `isInitialized` as true. Fields in `change` are applied in the same update.
    this.channel.update({ isInitialized: true, ...change });
    this.initialization.resolve();
  }

  fail(): void {
    // Only the promise reports the failure; the channel's value is left as it was.
    this.initialization.reject(new Error("The video cannot be played."));
  }

  play(): Promise<void> {
    this.playCalls += 1;
    // The playing state changes before the promise is returned. No clock runs, so the position
    // moves only when `seekTo()` or the test updates it.
    this.channel.update({ isPlaying: true });
    return Promise.resolve();
  }

  pause(): void {
    this.pauseCalls += 1;
    this.channel.update({ isPlaying: false });
  }

  seekTo(positionMs: number): void {
    this.seeks.push(positionMs);
    this.channel.update({ positionMs });
  }

  addListener(listener: () => void): () => void {
    return this.channel.add(listener);
  }

  dispose(): void {
    // The player stays in `fakeVideo.players`, so a test can still check this flag after the
    // screen has let it go.
    this.disposed = true;
    this.channel.clear();
  }
}

class FakeVideo {
  readonly players: FakeVideoPlayer[] = [];

  reset(): void {
    // Forgets the players without disposing them or settling their initialisation.
    this.players.length = 0;
  }

  get last(): FakeVideoPlayer | undefined {
    return this.players[this.players.length - 1];
  }
}

export const fakeVideo = new FakeVideo();

/**
 * The player is recorded before it is returned, so `fakeVideo.last` is the newest one at once.
 * Typing it from the real function makes a changed signature fail type checking.
 */
export const createVideoPlayer: typeof RealVideo.createVideoPlayer = (url) => {
  const player = new FakeVideoPlayer(url);
  fakeVideo.players.push(player);
  return player;
};

export function VideoSurface(_props: VideoSurfaceProps): React.JSX.Element {
  // The props are ignored, so every surface has the same test id, whichever player it was given.
  return <View testID="video-surface" />;
}
