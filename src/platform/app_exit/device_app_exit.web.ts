import { RecordingAppExit } from './recording_app_exit';

// A page cannot close its tab: the exit is recorded and the root view shows that the app was left.
export const deviceAppExit = new RecordingAppExit();
