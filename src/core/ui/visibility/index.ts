export { useVisibility } from './use-visibility';
export {
  getVisibilityDetector,
  type VisibilityBackend,
  VisibilityDetectorController,
  type VisibilityInfo,
  visibilityDetectorKey,
} from './visibility-detector';
