// Its own module, so that the implementations throw it without importing the layer they implement.
// A download that did not end with a whole file; `status` is the HTTP status when one was answered.
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}
