/** The greeting of the local hour: morning until 11, midday until 15, afternoon until 18, then evening. */
export function greetingOfHour(now: Date): string {
  const h = now.getHours();
  if (h < 11) return 'Selamat pagi';
  if (h < 15) return 'Selamat siang';
  if (h < 18) return 'Selamat sore';
  return 'Selamat malam';
}

/** The school year a date falls in; it starts in July (March 2025 is in 2024/2025). */
export function academicYear(now: Date): string {
  const year = now.getFullYear();
  const first = now.getMonth() >= 6 ? year : year - 1;
  return `${first}/${first + 1}`;
}
