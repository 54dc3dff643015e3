/*
 * Wraps the shared inline banner with one fixed warning text, so the caller supplies just a
 * testID.
 */
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';

export const HOLIDAY_NOTE = 'Hari libur sekolah. Jadwal di bawah tidak berlaku.';

/** The notice above a holiday's lessons. */
export function HolidayNote({ testID }: { testID: string }) {
  return <InlineBanner message={HOLIDAY_NOTE} tone={BannerTone.warning} testID={testID} />;
}
