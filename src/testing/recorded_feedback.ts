import { KqToast } from '../common/toast/kq_toast';
import { takeLog } from './capture_log';
import { RecordingToastHost } from './recording_toast_host';

export type RecordedFeedback = { readonly toasts: RecordingToastHost; readonly errors: string[] };

// For each test: toasts go to a recorder, error-level log lines are collected (and kept off the console).
export function recordFeedback(): RecordedFeedback {
  let toasts = new RecordingToastHost();
  let errors: string[] = [];
  let stopLog: () => void = () => {};

  beforeEach(() => {
    toasts = new RecordingToastHost();
    KqToast.setHost(toasts);
    errors = [];
    stopLog = takeLog((level, line) => level === 'e' && errors.push(line));
  });

  afterEach(() => {
    stopLog();
    KqToast.setHost(null);
    jest.restoreAllMocks();
  });

  return {
    get toasts() {
      return toasts;
    },
    get errors() {
      return errors;
    },
  };
}
