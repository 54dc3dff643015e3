/** The browser has no system bars to hide. */
export function setImmersiveMode(on: boolean): void {
  void on;
}
