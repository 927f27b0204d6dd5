/*
 * Runs the real uploader and its axios client over a fake transport, so size checks, headers,
 * progress and error mapping are exercised without a network. Uploads go through a shared helper
 * that records progress pairs and exposes the PUT requests received, or through an uploader built
 * in the test where the transport or signal must differ. The last group feeds JSON straight to the
 * descriptor parser and needs no transport.
 */
import type { AxiosAdapter, AxiosProgressEvent } from "axios";
import { Platform } from "react-native";

import { caught, failureOf } from "../../../test/api_failures";
import { FakeHttpAdapter, type FakeReply, socketFailure } from "../../../test/fake_http_adapter";
import { maxUploadBytes, ProfileImageUploadDescriptor, S3Uploader, type UploadableFile } from "./s3_uploader";

// Also puts back the Platform.OS value that the web test replaces; without it, later tests would
// run as web and lose the content-length header.
afterEach(() => jest.restoreAllMocks());

const uploadUrl = "https://bucket.storage.example.com/stores/shop.jpg?X-Signature=abc";

/**
 * readBytes is a mock so that a test can prove the file was never read, not just that the upload
 * failed.
 */
function aFile(size: number, path = "/data/picked/a/b/shop.jpg"): UploadableFile & { readBytes: jest.Mock } {
  return { path, readBytes: jest.fn(async () => new Uint8Array(size).fill(7)) };
}

function setUp(reply: FakeReply | { error: unknown } = { status: 200 }) {
  const http = new FakeHttpAdapter().on("PUT", uploadUrl, reply);
  const progress: [number, number][] = [];
  // The fake transport reports the body going out in four steps, as a real one does.
  const adapter: AxiosAdapter = async (config) => {
    // The cast holds because the uploader passes an ArrayBuffer, which axios hands to the adapter
    // unchanged.
    const total = (config.data as ArrayBuffer).byteLength;
    for (const loaded of [total / 4, total / 2, (3 * total) / 4, total]) {
      config.onUploadProgress?.({ loaded, total, bytes: total / 4, lengthComputable: true } as AxiosProgressEvent);
    }
    return http.adapter(config);
  };
  const uploader = new S3Uploader({ adapter });
  const upload = (file: UploadableFile, options: { signal?: AbortSignal } = {}): Promise<boolean> =>
    uploader.uploadFileToS3(file, "image/jpeg", (sent, total) => progress.push([sent, total]), uploadUrl, options);
  // puts is a function because the requests exist only after the upload has run; reading them here
  // would come too early.
  return { http, upload, progress, puts: () => http.requestsTo("PUT", uploadUrl) };
}

describe("S3Uploader.uploadFileToS3: limits", () => {
  it("sends a file of exactly 15 MB as raw bytes with its length and type, and nothing else", async () => {
    const { upload, puts, progress } = setUp();
    // Pins the constant to a literal: 15 * 1024 * 1024 = 15,728,640. The boundary sizes in these
    // tests are literals too, so a changed limit fails here first.
    expect(maxUploadBytes).toBe(15_728_640);

    await expect(upload(aFile(15_728_640))).resolves.toBe(true);

    const [put] = puts();
    expect(put?.data).toBeInstanceOf(ArrayBuffer);
    expect((put?.data as ArrayBuffer).byteLength).toBe(15_728_640);
    expect(put?.headers).toMatchObject({ "content-length": "15728640", "Content-Type": "image/jpeg" });
    expect(put?.headers).not.toHaveProperty("Authorization");
    expect(progress.map(([, total]) => total)).toEqual([15_728_640, 15_728_640, 15_728_640, 15_728_640]);
    // Quarters of the total: 15,728,640 / 4 = 3,932,160, then two, three and four times that.
    expect(progress.map(([sent]) => sent)).toEqual([3_932_160, 7_864_320, 11_796_480, 15_728_640]);
  });

  // Both refusals are thrown inside the uploader's try block, after the bytes are read. Status 400
  // shows that the catch rethrows an ApiException as it is instead of wrapping it as a 500 "Failed
  // to upload photo".
  it.each<[string, number, string]>([
    ["one byte over 15 MB", 15_728_641, 'Selected image "shop.jpg" exceeds maximum allowed upload size (15MB).'],
    ["an empty file", 0, 'Selected image "shop.jpg" is empty (0 bytes).'],
  ])("refuses %s before any request", async (_name, size, message) => {
    const { upload, http } = setUp();
    const error = await caught(upload(aFile(size)));
    expect(error).toMatchObject({ message, statusCode: 400, isRetryable: false });
    expect(http.requests).toHaveLength(0);
  });

  it("names a web file by its own name, as its path is a blob URL", async () => {
    const { upload } = setUp();
    // The size of 0 is there to provoke a message that names the file. From the path alone the
    // name would be "6f1b2c3d", the last segment of the blob URL.
    const file = { ...aFile(0, "blob:http://localhost:8080/6f1b2c3d"), name: "front.png" };
    expect((await caught(upload(file))).message).toBe('Selected image "front.png" is empty (0 bytes).');
  });

  // Three spaces trim to an empty string, and that check comes before readBytes, so a bad URL
  // costs no file read.
  it("refuses a blank URL without reading the file", async () => {
    const { http } = setUp();
    const file = aFile(10);
    const error = await caught(new S3Uploader({ adapter: http.adapter }).uploadFileToS3(file, "image/jpeg", () => {}, "   "));
    expect(error).toMatchObject({ message: "Invalid S3 presigned URL provided.", statusCode: 400, isRetryable: false });
    expect(file.readBytes).not.toHaveBeenCalled();
    expect(http.requests).toHaveLength(0);
  });

  it("sends only the bytes of a view, not the whole buffer behind it", async () => {
    const { upload, puts } = setUp();
    const backing = new Uint8Array(100).fill(1);
    // subarray(10, 20) is a 10-byte view on a 100-byte buffer. axios would send the view's whole
    // buffer, so the uploader must copy the slice first; without the copy this length would be
    // 100.
    await upload({ path: "shop.jpg", readBytes: async () => backing.subarray(10, 20) });
    expect((puts()[0]?.data as ArrayBuffer).byteLength).toBe(10);
  });

  it("leaves the length to the browser on the web", async () => {
    // The uploader reads Platform.OS during each upload, so replacing it before the call is
    // enough.
    jest.replaceProperty(Platform, "OS", "web");
    const { upload, puts } = setUp();
    await upload(aFile(10));
    expect(puts()[0]?.headers).not.toHaveProperty("content-length");
    expect(puts()[0]?.headers).toMatchObject({ "Content-Type": "image/jpeg" });
  });
});

describe("S3Uploader.uploadFileToS3: the storage's answer", () => {
  it.each([200, 201, 204])("accepts %d", async (status) => {
    await expect(setUp({ status }).upload(aFile(10))).resolves.toBe(true);
  });

  // 202 lies within the 200 to 299 range the client accepts, so the PUT resolves; the narrower set
  // of 200, 201 and 204 then refuses it. The error is therefore built from the status, not from a
  // transport failure.
  it("refuses another 2xx with its status", async () => {
    const error = await caught(setUp({ status: 202 }).upload(aFile(10)));
    expect(error).toMatchObject({ message: "S3 upload failed with status code 202.", statusCode: 202, isRetryable: false });
  });

  // Only a "message" inside a JSON object survives from the storage's body. XML and plain text are
  // not objects, and a lone "error" key is dropped, so in those cases the text comes from the
  // status: 403 has its own, 413 gets the general one.
  it.each<[string, FakeReply, string]>([
    [
      "an XML refusal shows the status text",
      { status: 403, data: "<Error><Code>AccessDenied</Code><Message>Request has expired</Message></Error>" },
      "Access forbidden. You do not have permission.",
    ],
    ["a JSON message is shown", { status: 403, data: { message: "Upload link expired." } }, "Upload link expired."],
    ["a JSON error without a message shows the status text", { status: 403, data: { error: "SignatureDoesNotMatch" } }, "Access forbidden. You do not have permission."],
    ["a plain-text refusal shows the general text", { status: 413, data: "Payload Too Large" }, "Something went wrong. Please try again."],
  ])("maps a refusal like any transport failure: %s", async (_name, reply, message) => {
    const error = await caught(setUp(reply).upload(aFile(10)));
    expect(error).toMatchObject({
      message,
      statusCode: reply.status,
      transportErrorKind: "TransportErrorKind.badResponse",
      isRetryable: false,
    });
  });

  it("maps a refused connection and a cancellation through the transport mapping", async () => {
    const refused = await caught(setUp(socketFailure("ECONNREFUSED")).upload(aFile(10)));
    expect(refused.message).toBe("Unable to connect to the server. Please try again in a moment.");

    // This reply never settles, so the test can end only through the abort.
    const slow = new FakeHttpAdapter().on("PUT", uploadUrl, () => new Promise<FakeReply>(() => {}));
    const controller = new AbortController();
    const pending = new S3Uploader({ adapter: slow.adapter }).uploadFileToS3(aFile(10), "image/jpeg", () => {}, uploadUrl, {
      signal: controller.signal,
    });
    // The abort runs while the upload is still waiting for readBytes, so the signal is already
    // aborted when axios receives it.
    controller.abort();
    expect(await caught(pending)).toMatchObject({ message: "Request was cancelled.", transportErrorKind: "TransportErrorKind.cancel" });
  });

  // A read failure is neither an ApiException nor a transport failure, so it is wrapped as a 500
  // with the path's last segment and the original error's text.
  it("names the file when it cannot be read", async () => {
    const file: UploadableFile = { path: "/a/b/shop.jpg", readBytes: () => Promise.reject(new Error("file is gone")) };
    const error = await caught(setUp().upload(file));
    expect(error).toMatchObject({ message: 'Failed to upload photo "shop.jpg": file is gone', statusCode: 500, isRetryable: false });
  });
});

describe("ProfileImageUploadDescriptor.fromJson", () => {
  // Values are trimmed, and a nested data object replaces the root as the source. An id that is
  // given stays whole, as "stores/1.jpg" does; only a derived one is cut, from "abc123.jpg" to
  // "abc123". In the last case cloudFrontUrl wins over url because it comes earlier in the key
  // order.
  it.each<[string, unknown, [string, string, string]]>([
    [
      "the alternative keys inside data",
      { success: true, data: { signedUrl: " https://up/1 ", fileUrl: "https://cdn/stores/1.jpg", key: "stores/1.jpg" } },
      ["https://up/1", "https://cdn/stores/1.jpg", "stores/1.jpg"],
    ],
    [
      "an id from the public URL's file name",
      { uploadUrl: "https://up/1", cloudFrontUrl: "https://cdn/stores/abc123.jpg" },
      ["https://up/1", "https://cdn/stores/abc123.jpg", "abc123"],
    ],
    ["the first keys at the root", { uploadUrl: "u", cloudFrontUrl: "c", imageId: "i", url: "other" }, ["u", "c", "i"]],
  ])("reads %s", (_name, json, [upload, publicUrl, id]) => {
    expect(ProfileImageUploadDescriptor.fromJson(json).toJson()).toEqual({ uploadUrl: upload, cloudFrontUrl: publicUrl, imageId: id });
  });

  // An empty string still counts as present, so uploadUrl "" is chosen over signedUrl and then
  // refused. The blank id trims to empty and has no public URL to be derived from. An array or a
  // plain text is read as an empty object, which leaves all three values empty.
  it.each<[string, unknown]>([
    ["an empty uploadUrl that does not fall back to signedUrl", { uploadUrl: "", signedUrl: "https://up/1", url: "c", id: "i" }],
    ["no public URL", { uploadUrl: "u", imageId: "i" }],
    ["a blank id and no public URL to derive one", { uploadUrl: "u", imageId: "  " }],
    ["a JSON array", [{ uploadUrl: "u", url: "c", id: "i" }]],
    ["a plain text", "https://up/1"],
  ])("fails with 502 on %s", (_name, json) => {
    expect(failureOf(() => ProfileImageUploadDescriptor.fromJson(json))).toMatchObject({
      message: "Invalid profile image upload descriptor received from server.",
      statusCode: 502,
      isRetryable: false,
    });
  });
});
