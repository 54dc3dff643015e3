import { asBool, asStr, asString } from '@/core/utils/json_readers';
import { isJsonObject } from '@/core/utils/json_fields';

/** An enabled accessibility service, as the exam-lock channel reports it. */
export type A11yService = Readonly<{
  /** The package, or a full component name ("package/class"); never empty. */
  package: string;
  label: string | undefined;
  /** Part of the system image. */
  system: boolean;
}>;

export const A11yService = {
  /** A record, or none when the item is not a map or has no package. */
  fromJson(item: unknown): A11yService | undefined {
    if (!isJsonObject(item)) return undefined;
    const pkg = asStr(item.package);
    if (pkg === '') return undefined;
    return { package: pkg, label: asString(item.label), system: asBool(item.system) };
  },

  /** The label when there is one, else the package. */
  name: (service: A11yService): string => (service.label ? service.label : service.package),

  /** The package alone: a component name loses its class part after the first "/". */
  packageOf(service: A11yService): string {
    const slash = service.package.indexOf('/');
    return slash < 0 ? service.package : service.package.slice(0, slash);
  },
};
