/** Only Android has system bars the app hides (system_ui_mode.android.ts); elsewhere nothing happens. */
export function setImmersiveMode(on: boolean): void {
  void on;
}
