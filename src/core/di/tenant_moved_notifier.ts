import { Notifier } from './container';

/**
 * True while the active school's address failed and the directory no longer lists it there or
 * anywhere else; the router then shows the school-moved page. Rebuilt false for every school.
 */
export class TenantMovedNotifier extends Notifier<boolean> {
  constructor() {
    super(false);
  }

  setMoved(moved: boolean): void {
    this.state = moved;
  }
}
