/** The browser lays its own keyboard out; nothing to lift. */
export function useKeyboardInset(): number {
  return 0;
}
