import { AppProfile } from '@/features/auth/domain/app_profile';

/** Whether a profile may open a tab; paths other than the four role tabs are always allowed. */
export function isTabAllowed(path: string, profile: AppProfile, modules: readonly string[]): boolean {
  switch (path) {
    case '/schedule':
      return profile === AppProfile.siswa || profile === AppProfile.guru;
    case '/exams':
      return profile === AppProfile.siswa;
    case '/children':
      return profile === AppProfile.orangTua;
    case '/modules':
      return profile === AppProfile.pimpinan || profile === AppProfile.staf || modules.length > 0;
    default:
      return true;
  }
}
