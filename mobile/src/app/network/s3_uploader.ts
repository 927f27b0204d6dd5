import axios, { type AxiosAdapter, type AxiosInstance, type AxiosProgressEvent, type AxiosResponse } from "axios";
import { Platform } from "react-native";

import type { UploadProgressCallback } from "./api_client";
import { ApiException } from "./api_exception";
import { firstPresent, isJsonObject, isPresent, textOf } from "./json_values";
import type { PickedFile } from "../../platform/gallery";
import { TransportError } from "./transport_error";

/** The largest file one PUT may carry: the whole file is held in memory while it goes out. */
export const maxUploadBytes = 15 * 1024 * 1024;

// axios has one timeout for the whole exchange: the 60 s a body may take to go out plus the
// 30 s the storage may take to answer.
const uploadTimeoutMs = 90_000;

const acceptedStatuses = new Set([200, 201, 204]);

/**
 * A file to upload: where it is, its bytes and, where the path does not end in it (a web
 * blob: URL), its name; the messages name the file.
 */
export type UploadableFile = Pick<PickedFile, "path" | "readBytes"> & Partial<Pick<PickedFile, "name">>;

export interface UploadOptions {
  signal?: AbortSignal;
}

export interface S3UploaderOptions {
  /** Replaces the platform's HTTP transport (tests). */
  adapter?: AxiosAdapter;
}

function fileNameOf(path: string): string {
  const segments = path.split("/");
  return segments[segments.length - 1] ?? "";
}

/** The bytes as an ArrayBuffer of exactly their length (axios sends a view's whole buffer). */
function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  const { buffer, byteOffset, byteLength } = bytes;
  if (buffer instanceof ArrayBuffer && byteOffset === 0 && byteLength === buffer.byteLength) return buffer;
  return bytes.slice().buffer as ArrayBuffer;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A refused PUT mapped like any transport failure, but the storage's own body is shown only
 * through a JSON "message": object stores answer in XML or plain text that means nothing to
 * a vendor, so without such a message the status's own text is shown.
 */
function storageFailure(error: unknown): ApiException {
  const transport = TransportError.from(error);
  const { response } = transport;
  if (!response) return ApiException.fromTransportError(transport);
  const body = response.data;
  const message = isJsonObject(body) && isPresent(body, "message") ? body.message : undefined;
  return ApiException.fromTransportError(
    new TransportError(transport.kind, {
      response: { ...response, data: message === undefined ? undefined : { message } },
      error: transport.error,
      config: transport.config,
    }),
  );
}

/**
 * Sends a file's bytes straight to a presigned object-storage URL with one PUT. Its client is
 * its own: no base URL, no interceptors, so no bearer token ever reaches the storage host.
 */
export class S3Uploader {
  private readonly http: AxiosInstance;

  constructor(options: S3UploaderOptions = {}) {
    this.http = axios.create({
      timeout: uploadTimeoutMs,
      validateStatus: (status) => status >= 200 && status <= 299,
      adapter: options.adapter,
    });
  }

  /** Resolves with true once the storage accepted the file; every failure is an `ApiException`. */
  async uploadFileToS3(
    file: UploadableFile,
    contentType: string,
    onProgress: UploadProgressCallback,
    uploadUrl: string,
    options: UploadOptions = {},
  ): Promise<boolean> {
    const url = uploadUrl.trim();
    if (url === "") throw new ApiException("Invalid S3 presigned URL provided.", { statusCode: 400 });
    const fileName = file.name || fileNameOf(file.path);

    let response: AxiosResponse;
    try {
      const bytes = await file.readBytes();
      if (bytes.byteLength === 0) {
        throw new ApiException(`Selected image "${fileName}" is empty (0 bytes).`, { statusCode: 400 });
      }
      if (bytes.byteLength > maxUploadBytes) {
        throw new ApiException(`Selected image "${fileName}" exceeds maximum allowed upload size (15MB).`, {
          statusCode: 400,
        });
      }
      const total = bytes.byteLength;
      // A browser refuses to be told the length and sets it itself.
      const length = Platform.OS === "web" ? {} : { "content-length": String(total) };
      response = await this.http.put(url, exactBuffer(bytes), {
        headers: { ...length, "Content-Type": contentType },
        onUploadProgress: (event: AxiosProgressEvent) => onProgress(event.loaded, total),
        signal: options.signal,
      });
    } catch (error) {
      if (error instanceof ApiException) throw error;
      if (TransportError.isTransportFailure(error)) throw storageFailure(error);
      throw new ApiException(`Failed to upload photo "${fileName}": ${errorText(error)}`, { statusCode: 500 });
    }

    const status = response.status ?? 0;
    if (acceptedStatuses.has(status)) return true;
    throw new ApiException(`S3 upload failed with status code ${status}.`, { statusCode: status });
  }
}

export interface ProfileImageUploadDescriptorJson {
  uploadUrl: string;
  cloudFrontUrl: string;
  imageId: string;
}

const invalidDescriptorText = "Invalid profile image upload descriptor received from server.";

/** A store-photo upload slot: where to PUT the file, the URL it will be served at, and its id. */
export class ProfileImageUploadDescriptor {
  constructor(
    readonly uploadUrl: string,
    readonly cloudFrontUrl: string,
    readonly imageId: string,
  ) {}

  /** Reads the slot answer (or its "data" object); anything but a JSON object counts as empty. */
  static fromJson(json: unknown): ProfileImageUploadDescriptor {
    const root = isJsonObject(json) ? json : {};
    const source = isJsonObject(root.data) ? root.data : root;
    const text = (...keys: string[]): string => {
      const value = firstPresent(source, ...keys);
      return value === undefined ? "" : textOf(value).trim();
    };
    const uploadUrl = text("uploadUrl", "signedUrl", "presignedUrl");
    const cloudFrontUrl = text("cloudFrontUrl", "fileUrl", "publicUrl", "cdnUrl", "location", "url");
    let imageId = text("imageId", "id", "_id", "key");
    if (imageId === "" && cloudFrontUrl !== "") imageId = (fileNameOf(cloudFrontUrl).split(".")[0] ?? "").trim();
    if (uploadUrl === "" || cloudFrontUrl === "" || imageId === "") {
      throw new ApiException(invalidDescriptorText, { statusCode: 502 });
    }
    return new ProfileImageUploadDescriptor(uploadUrl, cloudFrontUrl, imageId);
  }

  toJson(): ProfileImageUploadDescriptorJson {
    return { uploadUrl: this.uploadUrl, cloudFrontUrl: this.cloudFrontUrl, imageId: this.imageId };
  }
}
