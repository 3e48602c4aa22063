/** The answer of a liveness capture. */
export class LivenessResult {
  private constructor(
    /** "true" when the face was judged live; any other text is a failure. */
    readonly success: string,
    /** The captured face as Base64 text, sent to the server unchanged. */
    readonly srcimage: string,
  ) {}

  /** Both members must be texts; anything else is a channel failure. */
  static fromMap(map: Record<string, unknown>): LivenessResult {
    const { success, srcimage } = map;
    if (typeof success !== 'string') throw new TypeError('LivenessResult: "success" is not a String');
    if (typeof srcimage !== 'string') throw new TypeError('LivenessResult: "srcimage" is not a String');
    return new LivenessResult(success, srcimage);
  }

  toString(): string {
    return 'LivenessResult: ' + this.success + ',' + this.srcimage;
  }
}
