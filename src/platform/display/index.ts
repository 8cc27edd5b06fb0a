export { type DisplayMode, type DisplayModes, setPointerResampling } from './display-modes';
export { readSystemTextScale } from './text-scale';
