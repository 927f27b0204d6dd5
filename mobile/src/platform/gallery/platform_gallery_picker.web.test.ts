/*
 * Tests the browser gallery picker without a browser, over a fake document whose elements are
 * event targets. A case starts a pick, finds the input the picker has put in the document, fires
 * change or cancel on it and awaits the result. Video elements answer by themselves once they have
 * a source, with the length or failure held in shared variables, so a case sets those before it
 * chooses a file.
 */
import { VideoTooLongError } from "./gallery_picker";
import { galleryInputTestId, galleryPicker } from "./platform_gallery_picker.web";

// The few DOM parts the picker touches, over Node's own EventTarget, File and URL.
class FakeElement extends EventTarget {
  readonly attributes = new Map<string, string>();
  readonly style: Record<string, string> = {};
  type = "";
  accept = "";
  multiple = false;
  files: File[] | null = null;
  preload = "";
  muted = false;
  /**
   * NaN, as on a real media element before its metadata is known.
   */
  duration = Number.NaN;
  /**
   * Set by the fake body's appendChild and unset by remove, which shows whether the input was
   * cleaned up.
   */
  inDocument = false;
  constructor(readonly tagName: string) {
    super();
  }
  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  removeAttribute(name: string): void {
    this.attributes.delete(name);
  }
  /**
   * Opens nothing; the case plays the user's part by dispatching the event.
   */
  click(): void {}
  remove(): void {
    this.inDocument = false;
  }
  load(): void {}
  set src(_value: string) {
    // a video element reads its metadata once it has a source
    setTimeout(() => this.dispatchEvent(new Event(videoAnswer)), 0);
  }
}

let created: FakeElement[] = [];
let videoDurationSeconds = 30;
let videoAnswer: "loadedmetadata" | "error" = "loadedmetadata";

/**
 * Throws when the picker has not added its input yet or has already removed it.
 */
function theInput(): FakeElement {
  const input = created.find((element) => element.tagName === "input" && element.inDocument);
  if (!input) throw new Error("no file input");
  return input;
}

function choose(files: File[]): void {
  const input = theInput();
  // The files go in first, because dispatchEvent runs the listeners before it returns.
  input.files = files;
  input.dispatchEvent(new Event("change"));
}

const aFile = (name: string, type: string, size = 10) => new File([new Uint8Array(size)], name, { type });

beforeEach(() => {
  created = [];
  videoDurationSeconds = 30;
  videoAnswer = "loadedmetadata";
  let next = 0;
  // The picker finds its document on the global object; a new one is installed for each case and
  // deleted afterwards.
  Object.assign(globalThis, {
    document: {
      createElement: (tag: string) => {
        const element = new FakeElement(tag);
        // The length is copied when the element is created, so changing videoDurationSeconds later
        // has no effect on it.
        if (tag === "video") element.duration = videoDurationSeconds;
        created.push(element);
        return element;
      },
      body: { appendChild: (element: FakeElement) => (element.inDocument = true) },
    },
  });
  // URLs are numbered in the order they are made, starting at blob:picked/1 in each case.
  jest.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:picked/${++next}`);
  jest.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { document?: unknown }).document;
});

describe("the web gallery", () => {
  it("opens a hidden file input for images and keeps at most the limit, each with its web File, name, type and size", async () => {
    const picking = galleryPicker.pickMultipleImages({ limit: 2 });
    // Nothing is awaited since the pick began, so the input must be added synchronously.
    expect([theInput().accept, theInput().multiple, theInput().attributes.get("data-testid")]).toEqual([
      "image/*",
      true,
      galleryInputTestId,
    ]);
    const files = [aFile("a.jpg", "image/jpeg", 5), aFile("b.png", "image/png", 7), aFile("c.webp", "image/webp")];
    choose(files);
    const picked = await picking;
    expect(picked.map(({ path, name, mimeType, size }) => ({ path, name, mimeType, size }))).toEqual([
      { path: "blob:picked/1", name: "a.jpg", mimeType: "image/jpeg", size: 5 },
      { path: "blob:picked/2", name: "b.png", mimeType: "image/png", size: 7 },
    ]);
    // Checks identity: the result must carry the very File that was chosen.
    expect(picked[0]?.file).toBe(files[0]);
    await expect(picked[1]?.readBytes()).resolves.toHaveLength(7);
    expect(created.some((element) => element.inDocument)).toBe(false);
  });

  it("a cancelled chooser answers nothing", async () => {
    const picking = galleryPicker.pickImage();
    theInput().dispatchEvent(new Event("cancel"));
    await expect(picking).resolves.toBeNull();
  });

  // Half a second on either side of the 60-second limit, so 59,500 ms passes and 60,500 ms does
  // not.
  it.each([
    [59.5, "accepted"],
    [60.5, "refused"],
  ])("a video of %p s is %s, its length read from the video's metadata", async (seconds, outcome) => {
    videoDurationSeconds = seconds;
    const picking = galleryPicker.pickVideo({ maxDurationSeconds: 60, preferredCamera: "rear" });
    expect(theInput().accept).toBe("video/*");
    choose([aFile("clip.mp4", "video/mp4", 2048)]);
    if (outcome === "accepted") {
      await expect(picking).resolves.toEqual(expect.objectContaining({ name: "clip.mp4", size: 2048, durationMs: seconds * 1000 }));
    } else {
      await expect(picking).rejects.toBeInstanceOf(VideoTooLongError);
    }
  });

  it("a video whose metadata the browser cannot read is taken without a length", async () => {
    // Makes the video element fire error instead of loadedmetadata; the pick must still resolve.
    videoAnswer = "error";
    const picking = galleryPicker.pickVideo({ maxDurationSeconds: 60, preferredCamera: "rear" });
    choose([aFile("clip.mov", "video/quicktime", 4096)]);
    const picked = await picking;
    expect(picked).toEqual(expect.objectContaining({ name: "clip.mov", mimeType: "video/quicktime", size: 4096 }));
    expect(picked?.durationMs).toBeUndefined();
  });
});
