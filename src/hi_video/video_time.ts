const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss, or hh:mm:ss from one hour on; an unknown length reads 00:00. */
export function formatDuration(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return (h > 0 ? two(h) + ':' : '') + two(m) + ':' + two(s);
}

/** "position / duration". */
export function positionText(position: number, duration: number): string {
  return formatDuration(position) + ' / ' + formatDuration(duration);
}
