import { AppFormat } from '@/core/theme/app_format';
import { asBool } from '@/core/utils/json_readers';
import { isJsonObject } from '@/core/utils/json_fields';

import { optionalDouble } from './exam_json';

/** The score of a finished attempt. */
export type ExamResult = Readonly<{
  score: number;
  max: number;
  /** Some answers wait for the teacher's marking. */
  needsManual: boolean;
}>;

export const ExamResult = {
  /** None unless the value is a map whose "score" reads as a number. */
  fromJson(value: unknown): ExamResult | undefined {
    if (!isJsonObject(value)) return undefined;
    const score = optionalDouble(value.score);
    if (score === undefined) return undefined;
    return { score, max: optionalDouble(value.max) ?? 100, needsManual: asBool(value.needs_manual) };
  },

  /** The score in Indonesian digits, at most two decimals and no trailing zeros: 1.234,57; 85,5; 90. */
  scoreLabel(result: ExamResult): string {
    const hundredths = Math.round(Math.abs(result.score) * 100);
    const whole = AppFormat.angka(Math.trunc(hundredths / 100));
    const fraction = String(hundredths % 100)
      .padStart(2, '0')
      .replace(/0+$/, '');
    const sign = result.score < 0 && hundredths > 0 ? '-' : '';
    return `${sign}${whole}${fraction ? `,${fraction}` : ''}`;
  },
};
