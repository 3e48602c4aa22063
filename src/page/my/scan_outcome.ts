/** A scan's end: the read text, or the user's cancel. */
export type ScanOutcome = { kind: 'result'; text: string } | { kind: 'cancel' };

/** The scanner's error code for a refused camera. */
export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';
