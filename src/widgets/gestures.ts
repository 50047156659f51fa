// The gesture library's pieces the app uses; the web takes them from their own files.
export { Gesture, GestureDetector } from 'react-native-gesture-handler';
export type { PanGesture } from 'react-native-gesture-handler';
