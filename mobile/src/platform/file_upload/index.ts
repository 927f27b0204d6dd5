export type { PutFileStreamed, StreamedPut } from "./file_upload";
export { putFileStreamed } from "./platform_file_upload";
