export type { GalleryPicker, ImagePickOptions, MultipleImagePickOptions, PickedFile, VideoPickOptions } from "./gallery_picker";
export { VideoTooLongError } from "./gallery_picker";
export { galleryPicker } from "./platform_gallery_picker";
