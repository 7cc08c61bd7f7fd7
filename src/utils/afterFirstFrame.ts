// The first frame of the app is the next one drawn.
export { afterNextFrame as afterFirstFrame } from './afterNextFrame';
