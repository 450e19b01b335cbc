// Whether Animated runs our small fades and spinners on the native thread, so they keep moving while
// JavaScript is busy with a request.
export const NATIVE_DRIVER = true;
