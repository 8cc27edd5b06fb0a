export { getPlatformFiles, type PlatformFiles, setPlatformFiles } from './platform-files';
