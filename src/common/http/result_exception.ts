// The request layer's one failure; `msg` is shown to the user as it stands.
export class ResultException extends Error {
  readonly msg: string;

  constructor(msg: string) {
    super(msg);
    this.name = 'ResultException';
    this.msg = msg;
  }
}
