/** Developer logging that writes nothing: callers keep their notes, no secret can leak through them. */
export class DevLogger {
  static noteValue(..._args: unknown[]): void {}

  static noteFailure(..._args: unknown[]): void {}
}
