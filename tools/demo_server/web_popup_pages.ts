// A window that a school page opens and that closes itself once it has shown its note, as a
// page that only finishes a step (a print, a sign-off) and then goes does.
import { page } from './web_pages';
import type { Router } from './router';

const SELF_CLOSING_WINDOW_MS = 1500;

export function registerWebPopupPages(router: Router): void {
  router.schoolWeb('GET', 'app/demo/jendela-selesai', () =>
    page({
      title: 'Jendela selesai',
      schoolFrame: true,
      body: '<h1>Selesai</h1><p id="closing-note">Jendela ini menutup sendiri.</p>',
      script: `setTimeout(function () { window.close(); }, ${SELF_CLOSING_WINDOW_MS});`,
    }),
  );
}
