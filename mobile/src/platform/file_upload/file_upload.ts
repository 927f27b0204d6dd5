/** A file sent as the whole body of one HTTP PUT, read from where it lies as it goes out. */
export interface StreamedPut {
  url: string;
  /** A file:// or content:// URI on Android, a blob: URL on the web. */
  path: string;
  /** The web's own File, sent as it is. */
  file?: Blob;
  contentType: string;
  onProgress: (sent: number, total: number) => void;
}

/** Resolves with the answered HTTP status; rejects when no answer came. */
export type PutFileStreamed = (request: StreamedPut) => Promise<number>;
