import { Paths, pathTo } from './app_pages';
import { encodeQuery } from './location_text';

// Builders of the parameterised locations. The app navigates with these texts and never writes
// such a location by hand; plain locations are written as their path ("/poin/saya", "/scan").

function withQuery(path: string, pairs: (readonly [string, string] | undefined)[]): string {
  return `${path}?${encodeQuery(pairs.filter((pair): pair is readonly [string, string] => pair !== undefined))}`;
}

export const Routes = {
  /** The school module host at a school web path. */
  webPath(path: string, title?: string): string {
    return withQuery(Paths.webModule, [['path', path], title !== undefined ? ['title', title] : undefined]);
  },
  /** The public page viewer at a page address. */
  pageUrl(url: string, title?: string): string {
    return withQuery(Paths.publicPage, [['url', url], title !== undefined ? ['title', title] : undefined]);
  },
  /** A window a school page opened, hosted full screen. */
  webPopup(windowId: number): string {
    return withQuery(Paths.webPopup, [['window', String(windowId)]]);
  },
  examToken(scheduleId: string): string {
    return pathTo(Paths.examToken, { scheduleId });
  },
  examPrecheck(scheduleId: string): string {
    return pathTo(Paths.examPrecheck, { scheduleId });
  },
  moduleHub(moduleKey: string): string {
    return pathTo(Paths.moduleHub, { moduleKey });
  },
  /** The point entry page for a scanned student code. */
  poinInput(code: string): string {
    return withQuery(Paths.poinInput, [['code', code]]);
  },
  poinAnak(studentId: string): string {
    return pathTo(Paths.poinChild, { studentId });
  },
  izinStudent(studentId: string): string {
    return pathTo(Paths.leaveOfStudent, { studentId });
  },
  tagihanStudent(studentId: string): string {
    return pathTo(Paths.billsOfStudent, { studentId });
  },
};
