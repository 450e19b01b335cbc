// The kinds of failure of a put, as the upload's callers tell them apart.
export enum StorageErrorKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  responseError = 'responseError',
  canceled = 'canceled',
  noAvailableHost = 'noAvailableHost',
  inProgress = 'inProgress',
  unknown = 'unknown',
}

// A failed put. For responseError the message is the service's own error text.
export class StorageError extends Error {
  constructor(
    readonly kind: StorageErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}
