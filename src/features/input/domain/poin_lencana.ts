import { isJsonObject } from '@/core/utils/json_fields';
import { asInt, asStr, asString, type JsonObject } from '@/core/utils/json_readers';

/** A badge; its colour is a server colour token ("error", "success", "secondary", …). */
export type PoinLencana = Readonly<{
  teks: string;
  warna: string;
  warnaHex: string | undefined;
}>;

export const PoinLencana = {
  fromJson(json: JsonObject): PoinLencana {
    return { teks: asStr(json.teks), warna: asStr(json.warna, 'secondary'), warnaHex: asString(json.warna_hex) };
  },
};

const badge = (teks: string, warna: string): PoinLencana => ({ teks, warna, warnaHex: undefined });

/** The badges of a compact balance: its violation and achievement points, or "Bersih". */
export function lencanaDariBalance(value: unknown): PoinLencana[] {
  if (!isJsonObject(value) || Object.keys(value).length === 0) return [];
  const violation = Math.max(asInt(value.effective_violation), 0);
  const achievement = Math.max(asInt(value.effective_achievement), 0);
  const badges: PoinLencana[] = [];
  if (violation > 0) badges.push(badge(`Saldo: ${violation}`, 'error'));
  if (achievement > 0) badges.push(badge(`Prestasi: +${achievement}`, 'success'));
  return badges.length > 0 ? badges : [badge('Bersih', 'secondary')];
}
