import { AnimatedRollingNumber } from 'react-native-animated-rolling-numbers';

// Loaded on its own: the rolling digits bring the animation library, which the start of the app
// does not need.
export default AnimatedRollingNumber;
