// The photo room: getting a photo (the chooser, the capture screen, the gallery), showing photos
// (the grid, the catalogue's pictures and gallery, the full-screen viewer) and the forms' photo
// fields. Everything outside reaches it through this file.
export { CameraWidget } from './camera_widget';
export {
  CAMERA_CHOICE,
  CAMERA_JPEG_QUALITY,
  CAMERA_MAX_SIDE,
  CHOOSER_TITLE,
  failureText,
  GALLERY_CHOICE,
  GALLERY_MAX_SIDE,
  galleryPickSize,
  ImageUtil,
  type OnPhoto,
  type PhotoOptions,
  type PhotoSource,
  useImageUtil,
} from './image_util';
export { FormPhotoList, FormPhotoSlot } from './photo_fields';
export { NEXT_PHOTO, PhotoGallery, photoPosition, PREVIOUS_PHOTO } from './photo_gallery';
export { ADD_PHOTO, MAX_PHOTOS, PhotoGrid, PhotoPicture, PREPARING_PHOTO } from './photo_grid';
export {
  DOWNLOAD_PHOTO,
  DOWNLOADED,
  DOWNLOADING,
  PHOTO_NOT_LOADED,
  PhotoViewer,
} from './photo_viewer';
export { PICTURE_PLACEHOLDER, ProductPicture } from './product_picture';
