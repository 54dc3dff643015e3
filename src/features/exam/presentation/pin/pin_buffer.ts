/** The digits typed on the PIN pad, at most `maxLength` of them. */
export class PinBuffer {
  private digits = '';

  constructor(readonly maxLength: number) {}

  get value(): string {
    return this.digits;
  }

  /** False unless the text is one digit and there is room for it. */
  add(digit: string): boolean {
    if (!/^[0-9]$/.test(digit) || this.digits.length >= this.maxLength) return false;
    this.digits += digit;
    return true;
  }

  /** False when there is nothing to remove. */
  backspace(): boolean {
    if (this.digits === '') return false;
    this.digits = this.digits.slice(0, -1);
    return true;
  }

  clear(): void {
    this.digits = '';
  }
}
