/** The operating system's name in lower case, as the platform reports it ("web" in a browser). */
export function osName(): string {
  return 'web';
}
