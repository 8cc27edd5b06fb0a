export { AnimationController } from './animation-controller';
export { useAnimationController } from './use-animation-controller';
