// The schools' web sign-in for the app: "auth/web-session" gives a one-time hand-off link, its
// landing page "/app/mobile/masuk/<code>" sets the school's session cookie and sends the browser
// to the asked page, the login page "/app/login", and the module pages under "/app", which need
// that cookie and fill "#app" a moment after they load.
import { isAllowedWebPath } from '../../src/core/router/web_path_rule';
import { bodyObject, textMember } from './body';
import { json, validationFailure, type Reply } from './envelope';
import { escapeHtml } from './exam_player_page';
import { originOf } from './hosts';
import type { Router, SchoolRequest, SignedInRequest } from './router';
import { page, webPageNotFound } from './web_pages';
import { cookieNames, cookieValues, redirect } from './web_replies';
import { WEB_HANDOFF_TTL_MS, WEB_SESSION_COOKIE } from './web_sessions';
import type { DemoWorld } from './world';

const LOGIN_PATH = '/app/login';
/** How long a module page waits before its content appears. */
export const MODULE_CONTENT_DELAY_MS = 600;

export type DemoModule = Readonly<{ title: string; text: string }>;

const MODULES: Readonly<Record<string, DemoModule>> = {
  '': { title: 'Beranda sekolah', text: 'Semua layanan sekolah dalam satu tempat.' },
  jurnal: { title: 'Jurnal kelas', text: 'Catatan kegiatan belajar hari ini belum diisi.' },
  nilai: { title: 'Nilai', text: 'Nilai semester ganjil sudah diumumkan.' },
  presensi: { title: 'Presensi', text: 'Kehadiran minggu ini: 5 dari 5 hari.' },
  pengumuman: { title: 'Pengumuman', text: 'Ujian tengah semester dimulai Senin depan.' },
  perpustakaan: { title: 'Perpustakaan', text: 'Tidak ada buku yang harus dikembalikan.' },
  laporan: { title: 'Laporan sekolah', text: 'Rekap kehadiran bulan ini sudah tersedia.' },
};

export function registerSchoolWebSession(router: Router): void {
  router.schoolUser('POST', 'auth/web-session', webSession);
  router.schoolWeb('GET', 'app/mobile/masuk/:code', landing);
  // Before the module pages, which would take "login" for a module.
  router.schoolWeb('GET', 'app/login', loginPage);
  router.schoolWeb('GET', 'app', (req, world) => modulePage(req, world, ''));
  router.schoolWeb('GET', 'app/:module', (req, world) => modulePage(req, world, req.params.module));
}

function webSession(req: SignedInRequest, world: DemoWorld): Reply {
  const body = bodyObject(req.body);
  const target = textMember(body, 'redirect') ?? '';
  if (!isAllowedWebPath(target)) return validationFailure({ redirect: ['Alamat tujuan harus halaman di bawah /app.'] });
  if (textMember(body, 'purpose') !== 'general') return validationFailure({ purpose: ['Tujuan tidak dikenal.'] });
  const code = world.webSessions.issueHandoff(req.school.fixture.tenantId, req.account.id, target);
  return json({
    url: `${originOf(req.host, world.port)}/app/mobile/masuk/${code}`,
    expires_in: WEB_HANDOFF_TTL_MS / 1000,
  });
}

function landing(req: SchoolRequest, world: DemoWorld): Reply {
  const tenantId = req.school.fixture.tenantId;
  const handoff = world.webSessions.redeemHandoff(tenantId, req.params.code);
  if (!handoff) return redirect(`${LOGIN_PATH}?mobile_handoff=failed`);
  const value = world.webSessions.open(tenantId, handoff.accountId);
  // The browser build shows the page inside a frame of another site, where a browser keeps only
  // partitioned third-party cookies; a web view ignores the partition (the page is its top level).
  const cookie = `${WEB_SESSION_COOKIE}=${value}; Path=/; Secure; HttpOnly; SameSite=None; Partitioned`;
  return redirect(handoff.redirect, { 'Set-Cookie': cookie });
}

function loginPage(req: SchoolRequest): Reply {
  const failed = req.query.get('mobile_handoff') === 'failed';
  return page({
    title: 'Masuk',
    schoolFrame: true,
    cookieNames: cookieNames(req.headers),
    body: `<h1>Masuk</h1>
<p id="login-note">Masuk ke situs ${escapeHtml(req.school.fixture.name)} dengan akun sekolah.</p>
${failed ? '<p id="login-handoff-failed">Tautan masuk dari aplikasi tidak berlaku lagi.</p>' : ''}`,
  });
}

function modulePage(req: SchoolRequest, world: DemoWorld, key: string): Reply {
  const module = MODULES[key];
  if (!module) return webPageNotFound();
  const links = Object.entries(MODULES)
    .filter(([other]) => other !== '' && other !== key)
    .map(([other, { title }]) => `<a href="/app/${other}">${escapeHtml(title)}</a>`)
    .join(' · ');
  return signedInPage(req, world, module, `<p>${links}</p>`);
}

/** A page for the holder of the school's web session: the login page's redirect for anybody else. */
export function signedInPage(req: SchoolRequest, world: DemoWorld, module: DemoModule, extra = ''): Reply {
  const tenantId = req.school.fixture.tenantId;
  const accountId = world.webSessions.accountOf(tenantId, cookieValues(req.headers, WEB_SESSION_COOKIE));
  const account = req.school.accounts.find((candidate) => candidate.id === accountId);
  const query = req.query.toString();
  const path = `/${req.path}${query === '' ? '' : `?${query}`}`;
  if (!account) return redirect(`${LOGIN_PATH}?next=${encodeURIComponent(path)}`);
  return page({
    title: module.title,
    schoolFrame: true,
    cookieNames: cookieNames(req.headers),
    body: `<main id="app" aria-live="polite"></main>
<template id="app-content"><h1 id="module-title">${escapeHtml(module.title)}</h1>
<p id="module-user">Masuk sebagai ${escapeHtml(account.name)}</p>
<p>${escapeHtml(module.text)}</p>
${extra}</template>`,
    script: `setTimeout(function () {
  document.getElementById('app').appendChild(document.getElementById('app-content').content.cloneNode(true));
}, ${MODULE_CONTENT_DELAY_MS});`,
  });
}
