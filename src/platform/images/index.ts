export {
  type CompressLimits,
  type CropCorner,
  type CropRect,
  centredSquare,
  compressScale,
  ImageCompressor,
  ImageCropper,
  moveCropSquare,
  resizeCropSquare,
} from './image-editing';
export {
  browserFileChooser,
  CAMERA_ACCESS_DENIED,
  type FileChooser,
  ImagePicker,
  type ImageSource,
  PHOTO_ACCESS_DENIED,
} from './image-picker';
export { PERMISSIONS_CHANNEL, type PermissionKind, Permissions } from './permissions';
