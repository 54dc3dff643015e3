import { AppFormat } from '@/core/theme/app_format';

const CLOCK_TIME = /\b(\d{1,2}):(\d{2})\b/g;

/** The text with each clock time "7:30" written the app's way ("07.30"); anything not a time of day stays. */
export function serverTimesToDisplay(text: string): string {
  return text.replace(CLOCK_TIME, (match: string, hour: string, minute: string) =>
    Number(hour) < 24 && Number(minute) < 60 ? AppFormat.jam(`${hour}:${minute}`) : match,
  );
}
