/** The game's global numbers, addressed by index; they live as long as the game. */
export class GlobalNumbers {
  private readonly values: Float64Array;

  constructor(starting: readonly number[]) {
    // Copies the starting numbers, so later writes never reach the caller's array; its length
    // fixes which indexes exist.
    this.values = Float64Array.from(starting);
  }

  get(index: number): number {
    return this.values[this.check(index)];
  }

  set(index: number, value: number): void {
    this.values[this.check(index)] = value;
  }

  add(index: number, value: number): void {
    this.values[this.check(index)] += value;
  }

  subtract(index: number, value: number): void {
    this.values[this.check(index)] -= value;
  }

  /**
   * A Float64Array reads undefined and silently drops writes at a bad index, so this throws first:
   * with three numbers, 0 to 2 pass, while 3, -1 and 1.5 throw.
   */
  private check(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.values.length) {
      throw new RangeError(`no global number at index ${index}`);
    }
    return index;
  }
}
