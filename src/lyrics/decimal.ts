/** Reads a run of ASCII digits as an integer; undefined when it is not one or is too large to hold exactly. */
export function readDecimalInt(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
