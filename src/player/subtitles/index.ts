export { SubtitleController, SubtitleViewState } from './subtitle-controller';
export {
  getSubtitleCacheFile,
  loadSubtitleText,
  prefetchEpisodeSubtitle,
  SUBTITLE_CACHE_FOLDER,
  SubtitleFileCache,
  subtitleKey,
} from './subtitle-files';
export {
  layoutCue,
  parseCueAttributes,
  parseRegionPoint,
  parseRegionPrefix,
  parseSubtitleColor,
  parseSubtitleCues,
  parseSubtitleStyle,
  regionToPadding,
} from './subtitle-parser';
export { SubtitleView } from './subtitle-view';
