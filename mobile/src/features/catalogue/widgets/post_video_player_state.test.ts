/*
 * Drives PostVideoPlayerState against a fake video player and checks formatVideoDuration. The
 * usual order is to call _initAndPlay without awaiting it, settle the pending initialisation with
 * ready or fail on fakeVideo.last, and only then await the promise; awaiting first would hang. The
 * fake is shared by the tests, so it is reset before each one.
 */
import { fakeVideo } from "../../../../test/fakes/fake_video";
import { formatVideoDuration, PostVideoPlayerState } from "./post_video_player_state";

beforeEach(() => fakeVideo.reset());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started(isActive = true): Promise<PostVideoPlayerState> {
  // The spaces around the address make the helper pass through the trim in _initAndPlay.
  const state = new PostVideoPlayerState(" https://cdn.test/clip.mp4 ", isActive);
  const playing = state._initAndPlay();
  // The player already exists here, because _initAndPlay creates it before its first await.
  fakeVideo.last?.ready({ durationMs: 45_000, aspectRatio: 0 });
  await playing;
  return state;
}

describe("the player", () => {
  it("is made only on the first play, for the trimmed URL, and starts by itself", async () => {
    const state = new PostVideoPlayerState("https://cdn.test/clip.mp4", true);
    expect(fakeVideo.players).toHaveLength(0);
    // Pausing before the first play finds no controller and does nothing; it must not create a
    // player.
    state.pauseVideo();
    const playing = state.togglePlayPause();
    expect(state._isInitializing).toBe(true);
    const player = fakeVideo.last;
    expect(player?.url.toString()).toBe("https://cdn.test/clip.mp4");
    player?.ready({ durationMs: 45_000 });
    await playing;
    expect([state._isInitialized, state._isInitializing, player?.playCalls]).toEqual([true, false, 1]);
    expect(formatVideoDuration(state.value?.durationMs ?? 0)).toBe("00:45");
  });

  it("alternates pause and play; a page swiped away pauses and stays paused", async () => {
    const state = await started();
    const player = fakeVideo.last;
    await state.togglePlayPause();
    expect(player?.value.isPlaying).toBe(false);
    await state.togglePlayPause();
    expect(player?.value.isPlaying).toBe(true);
    state.setActive(false);
    expect(player?.value.isPlaying).toBe(false);
    // setActive(true) only stores the flag, so coming back to the page does not resume playback.
    state.setActive(true);
    expect(player?.value.isPlaying).toBe(false);
  });

  it.each<["inactive" | "paused" | "resumed", boolean]>([
    ["inactive", false],
    ["paused", false],
    ["resumed", true],
  ])("the app going %s leaves it playing: %s", async (lifecycle, playing) => {
    const state = await started();
    state.didChangeAppLifecycleState(lifecycle);
    expect(fakeVideo.last?.value.isPlaying).toBe(playing);
  });

  it("does not start while its page is not the one on screen", async () => {
    const state = new PostVideoPlayerState("https://cdn.test/clip.mp4", true);
    const playing = state._initAndPlay();
    // Nothing is playing yet, so this pauses nothing; playWhileActive reads the flag after
    // initialisation and skips play.
    state.setActive(false);
    fakeVideo.last?.ready();
    await playing;
    expect([state._isInitialized, fakeVideo.last?.playCalls]).toEqual([true, 0]);
  });

  it("a view gone during initialisation releases the player and shows nothing more", async () => {
    const state = new PostVideoPlayerState("https://cdn.test/clip.mp4", true);
    const playing = state._initAndPlay();
    // Disposal releases the player at once, and the disposed check after initialize returns before
    // any state is written.
    state.dispose();
    fakeVideo.last?.ready();
    await playing;
    expect([fakeVideo.last?.disposed, fakeVideo.last?.playCalls, state._isInitialized]).toEqual([true, 0, false]);
  });

  it("a failure shows its text; retry releases the failed player before making a new one", async () => {
    const state = new PostVideoPlayerState("https://cdn.test/broken.mp4", true);
    const first = state._initAndPlay();
    fakeVideo.last?.fail();
    // The rejection is caught inside _initAndPlay, so this promise resolves and the failure shows
    // only in the state.
    await first;
    expect([state._hasError, state._errorMessage]).toEqual([true, "Failed to load video."]);
    const retry = state._initAndPlay();
    expect([fakeVideo.players.length, fakeVideo.players[0]?.disposed, state._isInitializing, state._hasError]).toEqual([2, true, true, false]);
    fakeVideo.last?.ready();
    await retry;
    expect(state._isInitialized).toBe(true);
  });

  it("a URL that does not parse fails without a player", async () => {
    const state = new PostVideoPlayerState("not a url", true);
    // The URL constructor throws inside the try block before createVideoPlayer is reached, so no
    // fake needs settling.
    await state._initAndPlay();
    expect([state._hasError, fakeVideo.players.length]).toEqual([true, 0]);
  });

  it("follows the player's reports and seeks by the bar's fraction; disposal releases it", async () => {
    const state = await started();
    const player = fakeVideo.last;
    player?.channel.update({ positionMs: 12_000 });
    expect(state.value?.positionMs).toBe(12_000);
    // Half of the 45,000 ms set by started() is 22,500 ms.
    state.seekToFraction(0.5);
    expect(player?.seeks).toEqual([22_500]);
    state.dispose();
    expect(player?.disposed).toBe(true);
    await settle();
  });
});

describe("durations", () => {
  // The last row shows the dropped hours: 3,725 seconds are 62 minutes and 5 seconds, and 62
  // modulo 60 leaves 02:05.
  it.each<[number, string]>([
    [0, "00:00"],
    [45_000, "00:45"],
    [75_000, "01:15"],
    [3_725_000, "02:05"],
  ])("%i ms read %s", (ms, text) => expect(formatVideoDuration(ms)).toBe(text));
});
