export function degreesFromRadians(radians: number): number {
  return (radians * 180) / Math.PI;
}

/** a − b, brought into (−180, 180]. */
export function signedAngleGap(a: number, b: number): number {
  let gap = (a - b) % 360;
  if (gap > 180) gap -= 360;
  else if (gap <= -180) gap += 360;
  return gap;
}

/** Whole numbers as plain digits with a leading "-" only; other numbers as the language writes them. */
export function numberToText(value: number): string {
  return Object.is(value, -0) ? "0" : String(value);
}
