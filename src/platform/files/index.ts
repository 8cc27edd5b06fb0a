export { DocumentPictures } from './document-pictures';
export { getPlatformFiles, type PlatformFiles, setPlatformFiles } from './platform-files';
