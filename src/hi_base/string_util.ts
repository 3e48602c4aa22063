/** True for a string of at least one character; a string of blanks counts as not empty. */
export function isNotEmpty(s: string | null | undefined): s is string {
  return s !== null && s !== undefined && s.length > 0;
}
