/**
 * What the precheck remembers between the awaited steps of its start: whether the page is still
 * shown, the camera choice and what it switched on.
 */
export class PrecheckFlow {
  shown = true;
  /** True camera on, false without it, undefined not asked yet. */
  proctoringChoice: boolean | undefined;
  proctorCameraAsked = false;
  dndEnabledHere = false;
  started = false;
  /** A start is under way: the run page may take over before it answers. */
  starting = false;

  enter(): void {
    this.shown = true;
  }

  /** The page went away; true when it must switch its own Do Not Disturb off again. */
  leave(): boolean {
    this.shown = false;
    return this.dndEnabledHere && !this.started && !this.starting;
  }

  beginStart(): void {
    this.starting = true;
  }

  /** The start answered; true when the page already went and its Do Not Disturb must go off. */
  endStart(started: boolean): boolean {
    this.starting = false;
    if (started) this.started = true;
    return !started && !this.shown && this.dndEnabledHere;
  }

  choose(answer: boolean): void {
    this.proctoringChoice = answer;
  }

  askedCamera(): void {
    this.proctorCameraAsked = true;
  }

  /** The next press asks for the camera choice again. */
  resetCamera(): void {
    this.proctorCameraAsked = false;
    this.proctoringChoice = undefined;
  }

  enabledDnd(): void {
    this.dndEnabledHere = true;
  }
}
