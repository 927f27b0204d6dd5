/*
 * Plays a post's video within a page and switches between three views: failure, playing video and
 * poster. One PostVideoPlayerState per mount holds the player and the flags; the views read it,
 * call its methods and redraw through MobX when observable values change. Play on the poster and
 * Retry both start through _initAndPlay. Once the video runs, a tap on the picture toggles the
 * controls, and the progress bar turns touches into a share of the duration. Changes of isActive
 * and app lifecycle events are passed to the same state, which is disposed on unmount.
 */
import { observer } from "mobx-react-lite";
import React, { useEffect, useState } from "react";
import { ActivityIndicator, Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { addLifecycleObserver } from "../../../platform/app_lifecycle";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { useSizing } from "../../../platform/sizing";
import { VideoSurface } from "../../../platform/video";
import { formatVideoDuration, PostVideoPlayerState } from "./post_video_player_state";

export interface PostVideoPlayerProps {
  /**
   * Read only at mount, when the state is created. A later change of this prop does not reach the
   * state, so another video needs a new mount, for instance through a different key.
   */
  videoUrl: string;
  thumbnailUrl: string | undefined;
  isActive: boolean;
}

/** A post's video in the media pager: a poster until play is tapped, then the video with its controls. */
export const PostVideoPlayer = observer(function PostVideoPlayer({ videoUrl, thumbnailUrl, isActive }: PostVideoPlayerProps) {
  // The initialiser function makes React build the state once per mount; a direct call would
  // construct a fresh one on each render.
  const [state] = useState(() => new PostVideoPlayerState(videoUrl, isActive));
  // The lifecycle observer is removed before the state is disposed, so no app event can reach a
  // disposed state.
  useEffect(() => {
    const remove = addLifecycleObserver(state);
    return () => {
      remove();
      state.dispose();
    };
  }, [state]);
  // Effects also run after the first render, so setActive first receives the same value the
  // constructor had, and then each change.
  useEffect(() => state.setActive(isActive), [state, isActive]);

  // The error is tested first and so wins even when a controller exists. The video needs both the
  // flag and the controller; until then the poster stays, also during initialisation.
  if (state._hasError) return <_FailedVideo state={state} />;
  if (state._isInitialized && state._controller !== undefined) return <_PlayingVideo state={state} />;
  return <_Poster state={state} thumbnailUrl={thumbnailUrl} />;
});

type StateProps = { state: PostVideoPlayerState };

/**
 * Retry calls the same method as the first play. This view stays until _hasError is cleared, since
 * the parent picks the view from that flag.
 */
const _FailedVideo = observer(function FailedVideo({ state }: StateProps) {
  const { sp } = useSizing();
  return (
    <View style={[styles.fill, styles.dark, styles.centred]} testID="video-error">
      <AppIcon name="error-outline" size={36} color="#EF4444" />
      <Text style={[styles.errorText, { fontSize: sp(9) }]}>{state._errorMessage}</Text>
      <Pressable accessibilityRole="button" onPress={() => void state._initAndPlay()} style={styles.retry}>
        <AppIcon name="refresh" size={16} color={AppColors.white} />
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
});

const _Poster = observer(function Poster({ state, thumbnailUrl }: StateProps & { thumbnailUrl: string | undefined }) {
  // Records that the poster picture failed to load, which swaps in the placeholder. It has nothing
  // to do with the video's own error, so play remains available.
  const [failed, setFailed] = useState(false);
  // A missing and a blank thumbnail both become an empty string, which leads to the placeholder
  // instead of an Image with an empty address.
  const poster = thumbnailUrl?.trim() ?? "";
  // While initialisation runs, the spinner takes the place of the play button, so a second tap has
  // nothing to start.
  return (
    <View style={styles.fill} testID="video-poster">
      {poster !== "" && !failed ? (
        <Image source={{ uri: poster }} resizeMode="cover" style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />
      ) : (
        <_PosterPlaceholder />
      )}
      <View style={[StyleSheet.absoluteFill, styles.posterVeil, styles.centred]}>
        {state._isInitializing ? (
          <ActivityIndicator color={AppColors.white} testID="video-spinner" />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Play video"
            onPress={() => void state._initAndPlay()}
            style={styles.posterPlay}
          >
            <AppIcon name="play-arrow" size={36} color={AppColors.white} />
          </Pressable>
        )}
      </View>
    </View>
  );
});

function _PosterPlaceholder(): React.JSX.Element {
  return (
    <View style={[StyleSheet.absoluteFill, styles.dark, styles.centred]}>
      <AppIcon name="videocam" size={40} color="#9CA3AF" />
    </View>
  );
}

const _PlayingVideo = observer(function PlayingVideo({ state }: StateProps) {
  const { sp } = useSizing();
  const player = state._controller;
  const value = state.value;
  // Narrows both types for the code below and draws nothing if either is missing. It comes after
  // the hook, which has to run on each render.
  if (player === undefined || value === undefined) return null;
  // A ratio of zero, below zero or NaN cannot shape the box, so a square is used in its place.
  const aspectRatio = value.aspectRatio > 0 ? value.aspectRatio : 1;
  const timeStyle = { fontSize: sp(7.5) };
  // The outer Pressable catches taps on the picture, so the video layer and the buffering spinner
  // let touches through. With box-none the centring view takes no touches itself, yet its round
  // button does: tapping the button plays or pauses, and tapping beside it toggles the controls.
  return (
    <Pressable style={[styles.fill, styles.black]} onPress={() => state.toggleControls()} testID="video-playing">
      <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
        <View style={{ aspectRatio, maxWidth: "100%", maxHeight: "100%", width: "100%" }}>
          <VideoSurface player={player} style={StyleSheet.absoluteFill} />
        </View>
      </View>
      {value.isBuffering ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <ActivityIndicator color={AppColors.white} />
        </View>
      ) : null}
      {state._showControls ? (
        <View style={[StyleSheet.absoluteFill, styles.controlsVeil]} testID="video-controls">
          <View style={[styles.fill, styles.centred]} pointerEvents="box-none">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={value.isPlaying ? "Pause video" : "Play video"}
              onPress={() => void state.togglePlayPause()}
              style={styles.centreButton}
            >
              <AppIcon name={value.isPlaying ? "pause" : "play-arrow"} size={36} color={AppColors.white} />
            </Pressable>
          </View>
          <View style={styles.bottomBar}>
            <View style={styles.timeRow}>
              <Text style={[styles.position, timeStyle]} testID="video-position">
                {formatVideoDuration(value.positionMs)}
              </Text>
              <Text style={[styles.duration, timeStyle]} testID="video-duration">
                {formatVideoDuration(value.durationMs)}
              </Text>
            </View>
            <_ProgressBar state={state} />
          </View>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Limits the share to between 0 and 1, and gives 0 while the whole is not positive, so an unknown
 * duration does not end in a division by zero. 15000 of 60000 gives 0.25.
 */
function fraction(part: number, whole: number): number {
  return whole > 0 ? Math.min(Math.max(part / whole, 0), 1) : 0;
}

/** Buffered and played parts over the background; a tap or a drag seeks. */
const _ProgressBar = observer(function ProgressBar({ state }: StateProps) {
  // Stays 0 until the first layout reports the bar's real width; touches before that do not seek.
  const [width, setWidth] = useState(0);
  const value = state.value;
  const played = value === undefined ? 0 : fraction(value.positionMs, value.durationMs);
  const buffered = value === undefined ? 0 : fraction(value.bufferedMs, value.durationMs);
  // A touch at 75 on a bar 300 wide seeks to 0.25. A drag can leave the bar, so the share handed
  // on may be below 0 or above 1.
  const seek = (x: number) => {
    if (width > 0) state.seekToFraction(x / width);
  };
  // The bar claims the touch at its start and on moves, so a tap here seeks and does not toggle
  // the controls, and it refuses requests to hand the drag over to another view. The track ignores
  // touches, which keeps locationX relative to this outer view, the one whose width was measured.
  // The played part is drawn after the buffered part and covers it.
  return (
    <View
      style={styles.progressHit}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => seek(event.nativeEvent.locationX)}
      onResponderMove={(event) => seek(event.nativeEvent.locationX)}
      testID="video-progress"
    >
      <View style={styles.progressTrack} pointerEvents="none">
        <View style={[styles.progressBuffered, { width: `${buffered * 100}%` }]} />
        <View style={[styles.progressPlayed, { width: `${played * 100}%` }]} />
      </View>
    </View>
  );
});

/**
 * The hit area adds 4 points above and below the 4-point track, 12 in all. It has no side padding,
 * so the measured width equals the track's and a touch lines up with the fill. The track clips
 * both parts to its rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: "100%", height: "100%" },
  centred: { alignItems: "center", justifyContent: "center" },
  dark: { backgroundColor: "#1F2937" },
  black: { backgroundColor: "#000000" },
  errorText: { color: AppColors.white, fontFamily: fontFamily("Poppins", 400), marginTop: 8, marginBottom: 12, textAlign: "center" },
  retry: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    backgroundColor: AppColors.primary,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 8,
  },
  retryText: { color: AppColors.white, fontFamily: fontFamily("Poppins", 600) },
  posterVeil: { backgroundColor: "rgba(0, 0, 0, 0.3)" },
  posterPlay: {
    padding: 14,
    borderRadius: 999,
    backgroundColor: "rgba(0, 0, 0, 0.65)",
    borderWidth: 1.5,
    borderColor: AppColors.white,
  },
  controlsVeil: { backgroundColor: "rgba(0, 0, 0, 0.35)" },
  centreButton: { padding: 12, borderRadius: 999, backgroundColor: "rgba(0, 0, 0, 0.6)" },
  bottomBar: { position: "absolute", left: 12, right: 12, bottom: 8 },
  timeRow: { flexDirection: "row", justifyContent: "space-between" },
  position: { color: AppColors.white, fontFamily: fontFamily("Poppins", 500) },
  duration: { color: "rgba(255, 255, 255, 0.7)", fontFamily: fontFamily("Poppins", 500) },
  progressHit: { paddingVertical: 4 },
  progressTrack: { height: 4, borderRadius: 2, backgroundColor: "rgba(255, 255, 255, 0.12)", overflow: "hidden" },
  progressBuffered: { position: "absolute", left: 0, top: 0, bottom: 0, backgroundColor: "rgba(255, 255, 255, 0.38)" },
  progressPlayed: { position: "absolute", left: 0, top: 0, bottom: 0, backgroundColor: AppColors.primary },
});
