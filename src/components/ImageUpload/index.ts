export { choosePictures, MAX_PICTURE_BYTES, pickCameraPicture, pickPictures, type PickPicturesOptions, type SizeRule } from './pickPictures'
