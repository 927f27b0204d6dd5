export { NetworkImage, prefetchImage } from "./network_image";
export type { NetworkImageProps } from "./network_image";
