import { makeAutoObservable, runInAction } from "mobx";

import type { AppLifecycleState } from "../../../platform/app_lifecycle";
import { createVideoPlayer, type PlatformVideoPlayer, type VideoPlayerValue } from "../../../platform/video";

/** "01:15": minutes and seconds, each modulo 60 (hours are not shown). */
export function formatVideoDuration(milliseconds: number): string {
  const totalSeconds = Math.floor(Math.max(milliseconds, 0) / 1000);
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${pad(Math.floor(totalSeconds / 60) % 60)}:${pad(totalSeconds % 60)}`;
}

/**
 * One post video's player: created on the first play, paused when its page stops being the one on
 * screen or the app leaves the foreground, released when its view goes.
 */
export class PostVideoPlayerState {
  _controller: PlatformVideoPlayer | undefined = undefined;
  _isInitialized = false;
  _isInitializing = false;
  _hasError = false;
  _errorMessage = "";
  _showControls = true;
  /** The player's last reported value, which the controls draw. */
  value: VideoPlayerValue | undefined = undefined;

  private isActive: boolean;
  private disposed = false;
  private removeListener: (() => void) | undefined = undefined;

  constructor(
    private readonly videoUrl: string,
    isActive: boolean,
  ) {
    this.isActive = isActive;
    makeAutoObservable<this, "videoUrl" | "isActive" | "disposed" | "removeListener">(this, {
      _controller: false,
      videoUrl: false,
      isActive: false,
      disposed: false,
      removeListener: false,
    });
  }

  /** New inputs: a page that stops being the one on screen pauses. */
  setActive(isActive: boolean): void {
    const wasActive = this.isActive;
    this.isActive = isActive;
    if (wasActive && !isActive) this.pauseVideo();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "paused" || state === "inactive") this.pauseVideo();
  }

  pauseVideo(): void {
    const player = this._controller;
    if (player !== undefined && player.value.isPlaying) player.pause();
  }

  async togglePlayPause(): Promise<void> {
    const player = this._controller;
    if (player === undefined) return this._initAndPlay();
    if (player.value.isPlaying) player.pause();
    else await this.playWhileActive(player);
  }

  toggleControls(): void {
    this._showControls = !this._showControls;
  }

  seekToFraction(fraction: number): void {
    const player = this._controller;
    if (player === undefined || player.value.durationMs <= 0) return;
    player.seekTo(Math.min(Math.max(fraction, 0), 1) * player.value.durationMs);
  }

  async _initAndPlay(): Promise<void> {
    if (this._isInitializing || this._isInitialized) {
      const player = this._controller;
      if (player !== undefined && !player.value.isPlaying) await this.playWhileActive(player);
      return;
    }
    this._isInitializing = true;
    this._hasError = false;
    this._errorMessage = "";
    // A failed player is released before its retry makes a new one.
    this.releasePlayer();
    let player: PlatformVideoPlayer | undefined;
    try {
      player = createVideoPlayer(new URL(this.videoUrl.trim()));
      this._controller = player;
      await player.initialize();
      if (this.disposed) return;
      const ready = player;
      this.removeListener = ready.addListener(() => this._videoListener(ready));
      runInAction(() => {
        this._isInitialized = true;
        this._isInitializing = false;
        this.value = ready.value;
      });
      await this.playWhileActive(ready);
    } catch {
      if (this.disposed) return;
      runInAction(() => {
        this._isInitializing = false;
        this._isInitialized = false;
        this._hasError = true;
        this._errorMessage = "Failed to load video.";
      });
    }
  }

  _videoListener(player: PlatformVideoPlayer): void {
    if (!this.disposed && player === this._controller) runInAction(() => (this.value = player.value));
  }

  dispose(): void {
    this.disposed = true;
    this.releasePlayer();
  }

  /** Playback starts only on the page on screen; a page swiped away meanwhile stays paused. */
  private async playWhileActive(player: PlatformVideoPlayer): Promise<void> {
    if (!this.isActive || this.disposed) return;
    await player.play();
  }

  private releasePlayer(): void {
    this.removeListener?.();
    this.removeListener = undefined;
    const player = this._controller;
    this._controller = undefined;
    player?.dispose();
  }
}
