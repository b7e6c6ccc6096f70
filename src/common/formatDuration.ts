// Duration text: "mm:ss" below an hour, "hh:mm:ss" from an hour on.

/** `value` is milliseconds, or seconds when `inSeconds`; fractions are dropped and a negative reads as 0. */
export function formatDuration(value: number, inSeconds = false): string {
  const total = Math.max(0, Math.trunc(inSeconds ? value : value / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = total % 60;
  const parts = hours < 1 ? [minutes, seconds] : [hours, minutes, seconds];
  return parts.map((part) => String(part).padStart(2, '0')).join(':');
}
