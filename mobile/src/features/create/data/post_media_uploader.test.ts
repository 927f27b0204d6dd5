import { caught } from "../../../../test/api_failures";
import { aPickedFile, aPickedVideo } from "../../../../test/fakes/fake_gallery";
import type { StreamedPut } from "../../../platform/file_upload";
import { S3Uploader } from "../../../app/network/s3_uploader";
import { maxVideoBytes, PostMediaUploader } from "./post_media_uploader";

let puts: StreamedPut[];
let status: number | Error;

function anUploader(photoUploader = new S3Uploader()): PostMediaUploader {
  return new PostMediaUploader(photoUploader, async (request) => {
    puts.push(request);
    request.onProgress(request.url.length, 100);
    if (status instanceof Error) throw status;
    return status;
  });
}

beforeEach(() => {
  puts = [];
  status = 200;
});

describe("PostMediaUploader videos", () => {
  it("streams a video from its file without reading it into memory", async () => {
    const readBytes = jest.fn();
    const video = aPickedVideo({ size: maxVideoBytes, readBytes });
    const progress: number[][] = [];
    await expect(
      anUploader().uploadFileToS3(video, "video/mp4", (sent, total) => progress.push([sent, total]), " https://s/put "),
    ).resolves.toBe(true);
    expect(readBytes).not.toHaveBeenCalled();
    expect(puts).toEqual([expect.objectContaining({ url: "https://s/put", path: video.path, contentType: "video/mp4" })]);
    expect(progress).toEqual([[13, 100]]);
  });

  it.each([
    ["over 100 MB", maxVideoBytes + 1, 'Selected video "clip.mov" exceeds maximum allowed upload size (100MB).'],
    ["empty", 0, 'Selected video "clip.mov" is empty (0 bytes).'],
  ])("refuses a video %s before sending anything", async (_case, size, message) => {
    const error = await caught(
      anUploader().uploadFileToS3(aPickedVideo({ name: "clip.mov", size }), "video/quicktime", () => undefined, "https://s/put"),
    );
    expect([error.message, error.statusCode]).toEqual([message, 400]);
    expect(puts).toEqual([]);
  });

  it.each([
    [202, "S3 upload failed with status code 202.", 202],
    [new Error("Network Error"), 'Failed to upload video "showcase.mp4": Network Error', 500],
  ])("reports a PUT answered %s", async (outcome, message, code) => {
    status = outcome;
    const error = await caught(anUploader().uploadFileToS3(aPickedVideo(), "video/mp4", () => undefined, "https://s/put"));
    expect([error.message, error.statusCode]).toEqual([message, code]);
  });
});

describe("PostMediaUploader photos", () => {
  it("go through the shared uploader with its 15 MB limit", async () => {
    const photoUploader = new S3Uploader();
    const upload = jest.spyOn(photoUploader, "uploadFileToS3").mockResolvedValue(true);
    const photo = aPickedFile();
    await anUploader(photoUploader).uploadFileToS3(photo, "image/jpeg", () => undefined, "https://s/put");
    expect(upload).toHaveBeenCalledWith(photo, "image/jpeg", expect.any(Function), "https://s/put");
    expect(puts).toEqual([]);
  });
});
