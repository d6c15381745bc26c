export { default as DigitalInput } from './DigitalInput.vue'
export { default as GestureLock, GESTURE_ERROR_MS } from './GestureLock.vue'
export { GESTURE_POINT_IDS, gestureText, padSide, type GesturePointId } from './gesture'
