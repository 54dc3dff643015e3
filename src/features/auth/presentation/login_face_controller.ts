import { Notifier, type Container } from '@/core/di/container';
import { sharedPreferencesProvider } from '@/core/di/core_providers';
import { faceDisclosure } from '@/core/legal/data_disclosure';
import { disclosureAccepted, recordDisclosureAccepted } from '@/core/legal/data_disclosure_consent';
import { Haptics } from '@/core/platform/haptics';

import { authRepositoryProvider } from '../data/auth_providers';
import { faceModuleInstallerProvider } from '@/core/platform/face_module_installer';
import { FaceAvailability, FaceLoginTarget } from '../domain/face_login';

/** The login page's face sign-in: what the school offers and the scan on screen, if any. */
export type LoginFaceState = Readonly<{
  availability: FaceAvailability;
  /** The face scan shown in place of the form; none while the form shows. */
  target: FaceLoginTarget | undefined;
}>;

/** The sheets a face sign-in may ask through on its way to the scan. */
export interface LoginFacePrompts {
  /** Which kind of account signs in, when the school offers more than one; none when dismissed. */
  role(): Promise<FaceLoginTarget | undefined>;
  /** The face data notice; true once agreed. */
  disclosure(): Promise<boolean | undefined>;
}

export type LoginFaceDeps = Readonly<{
  container: Pick<Container, 'read'>;
  prompts: LoginFacePrompts;
  /** A password sign-in is under way or locked out: no scan opens then. */
  blocked: () => boolean;
}>;

/**
 * One visit of the login page's face sign-in: it asks the school once whether faces are offered
 * (and fetches the scanner module then), and opens the scan after the role and the data notice.
 */
export class LoginFaceController extends Notifier<LoginFaceState> {
  private shown = true;

  constructor(private readonly deps: LoginFaceDeps) {
    super({ availability: FaceAvailability.none, target: undefined });
  }

  /** The page is on screen (again). */
  enter(): void {
    this.shown = true;
  }

  leave(): void {
    this.shown = false;
  }

  /** Asks the school what it offers; a failure leaves the password form alone. */
  async load(): Promise<void> {
    let availability = FaceAvailability.none;
    try {
      availability = await this.deps.container.read(authRepositoryProvider).faceAvailability();
    } catch {
      // No face sign-in: the password form alone.
    }
    if (!this.shown) return;
    this.update({ availability });
    if (availability.available) void this.prefetchModule();
  }

  /** The face button: the role when there is a choice, the data notice once, then the scan. */
  async start(): Promise<void> {
    const targets = FaceLoginTarget.offeredFor(this.state.availability);
    if (this.deps.blocked() || targets.length === 0) return;
    let target: FaceLoginTarget | undefined = targets[0];
    if (targets.length > 1) {
      target = await this.deps.prompts.role();
      if (!target || !this.shown) return;
    }
    await this.confirmAndOpen(target);
  }

  /** Back to the password form. */
  close(): void {
    this.update({ target: undefined });
  }

  private async confirmAndOpen(target: FaceLoginTarget): Promise<void> {
    const preferences = this.deps.container.read(sharedPreferencesProvider);
    if (disclosureAccepted(preferences, faceDisclosure)) {
      this.open(target);
      return;
    }
    const agreed = await this.deps.prompts.disclosure();
    if (agreed !== true || !this.shown) return;
    await recordDisclosureAccepted(preferences, faceDisclosure);
    if (this.shown) this.open(target);
  }

  private open(target: FaceLoginTarget): void {
    if (this.deps.blocked()) return;
    Haptics.tap();
    this.update({ target });
  }

  private async prefetchModule(): Promise<void> {
    const installer = this.deps.container.read(faceModuleInstallerProvider);
    const status = await installer.status();
    if (status === 'missing' || status === 'failed') await installer.install();
  }

  private update(change: Partial<LoginFaceState>): void {
    this.state = { ...this.state, ...change };
  }
}
