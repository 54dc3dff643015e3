import { encodeQuery } from './location_text';

// Builders of the parameterised locations. The app navigates with these texts and never writes
// such a location by hand; plain locations are written as their path ("/poin/saya", "/scan").

function withQuery(path: string, pairs: (readonly [string, string] | undefined)[]): string {
  return `${path}?${encodeQuery(pairs.filter((pair): pair is readonly [string, string] => pair !== undefined))}`;
}

export const Routes = {
  /** The school module host at a school web path. */
  webPath(path: string, title?: string): string {
    return withQuery('/web', [['path', path], title !== undefined ? ['title', title] : undefined]);
  },
  /** The public page viewer at a page address. */
  pageUrl(url: string, title?: string): string {
    return withQuery('/page', [['url', url], title !== undefined ? ['title', title] : undefined]);
  },
  examToken(scheduleId: string): string {
    return `/exam/${encodeURIComponent(scheduleId)}/token`;
  },
  examPrecheck(scheduleId: string): string {
    return `/exam/${encodeURIComponent(scheduleId)}/precheck`;
  },
  moduleHub(moduleKey: string): string {
    return `/modules/${encodeURIComponent(moduleKey)}`;
  },
  poinAnak(studentId: string): string {
    return `/anak/${encodeURIComponent(studentId)}/poin`;
  },
  izinStudent(studentId: string): string {
    return `/izin/${encodeURIComponent(studentId)}`;
  },
  tagihanStudent(studentId: string): string {
    return `/tagihan/${encodeURIComponent(studentId)}`;
  },
};
