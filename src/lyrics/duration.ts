/** A span of time in whole microseconds: the resolution of lyric time tags. */
export type Duration = number;

export const Duration = {
  zero: 0 as Duration,
  fromMilliseconds: (milliseconds: number): Duration => Math.round(milliseconds * 1000),
  fromSeconds: (seconds: number): Duration => Math.round(seconds * 1_000_000),
  /** Whole milliseconds, truncated toward zero. */
  inMilliseconds: (duration: Duration): number => Math.trunc(duration / 1000),
};
