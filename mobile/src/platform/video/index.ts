export type { CreateVideoPlayer, PlatformVideoPlayer, VideoPlayerValue, VideoSurfaceProps } from "./video_player_types";
export { createVideoPlayer, VideoSurface } from "./video_player";
