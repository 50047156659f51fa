// From their own files: the library's index loads every handler and component it has, and the
// notice's swipe needs only these.
import { initialize } from 'react-native-gesture-handler/lib/module/init';

export { GestureDetector } from 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects';
export type { PanGesture } from 'react-native-gesture-handler';

// What the index does when it loads.
initialize();
