// Behaviour modes of a school host, applied to every request it receives before any route runs.
import { DROP, failure, type Reply } from './envelope';
import type { DemoWorld, SchoolState } from './world';

export const DEFAULT_SCHOOL_MAINTENANCE_MESSAGE =
  'Sistem sekolah sedang dalam pemeliharaan. Coba lagi beberapa saat lagi.';

export const DEFAULT_SCHOOL_FORCE_UPDATE_MESSAGE = 'Versi aplikasi terlalu lama. Silakan perbarui aplikasi.';

/** A refusal of the school's current mode, or null when the request goes on to its route. */
export async function schoolGate(school: SchoolState, world: DemoWorld): Promise<Reply | null> {
  await world.sleep(school.mode.delayMs);
  const { mode } = school;
  if (mode.drop === true) return DROP;
  if (typeof mode.drop === 'number' && mode.drop > 0) {
    mode.drop = mode.drop === 1 ? false : mode.drop - 1;
    return DROP;
  }
  if (mode.serverErrors > 0) {
    mode.serverErrors -= 1;
    return failure(500, 'internal_error', 'Terjadi gangguan di server sekolah.');
  }
  // An app too old for the school is refused before anything else the school would say.
  if (mode.forceUpdate !== null) return failure(426, 'update_required', mode.forceUpdate);
  if (mode.maintenance !== null) return failure(503, 'maintenance', mode.maintenance);
  if (mode.suspended) {
    return failure(423, 'tenant_suspended', 'Layanan sekolah ini sedang ditangguhkan. Hubungi operator sekolah.');
  }
  return null;
}

/** Holds back the answer of a request that was handled, while the school owes late answers. */
export async function lateAnswer(school: SchoolState, world: DemoWorld): Promise<void> {
  if (school.mode.lateAnswers <= 0) return;
  school.mode.lateAnswers -= 1;
  await world.sleep(school.mode.lateMs);
}

export function tenantNotFound(): Reply {
  return failure(404, 'tenant_not_found', 'Sekolah tidak ditemukan di alamat ini.');
}
