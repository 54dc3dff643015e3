// A plain page for every school web path the demo's menus, dashboards, notifications and children
// lead to, so that no road of the demo ends on "Halaman tidak ditemukan". Each shows its title, a
// line of demo text and the holder of the web session; the school's root is its public contact page.
import type { Reply } from './envelope';
import { escapeHtml } from './exam_player_page';
import type { Router, SchoolRequest } from './router';
import { signedInPage, type DemoModule } from './school_web_session';
import { page } from './web_pages';
import type { DemoWorld } from './world';

/**
 * Ready-made markup given to signedInPage with each page below. It points at "/app", which is not
 * among PAGES and so must be served by another route.
 */
const HOME_LINK = '<p><a href="/app">Beranda sekolah</a></p>';

/** Paths under the site's root, without the leading "/". */
const PAGES: Readonly<Record<string, DemoModule>> = {
  'app/absensi': { title: 'Absensi', text: 'Rekap kehadiran sekolah minggu ini.' },
  'app/absensi/saya': { title: 'Absensi saya', text: 'Hadir 18 dari 19 hari bulan ini.' },
  'app/absensi/rekap': { title: 'Rekap kelas', text: 'Rekap kehadiran kelas per bulan.' },
  'app/absensi/ringkasan': { title: 'Ringkasan presensi', text: 'Kehadiran siswa hari ini 96%.' },
  'app/absensi/mapel': { title: 'Presensi mapel', text: 'Presensi per jam pelajaran.' },
  'app/class-schedules': { title: 'Jadwal kelas', text: 'Jadwal pelajaran kelas semester ini.' },
  'app/poin': { title: 'e-Poin', text: 'Poin prestasi dan pelanggaran siswa.' },
  'app/poin/saya': { title: 'Poin saya', text: 'Poin prestasi dan pelanggaran yang tercatat semester ini.' },
  'app/poin/input': { title: 'Catat poin', text: 'Catatan poin prestasi atau pelanggaran.' },
  'app/cbt': { title: 'Ujian CBT', text: 'Jadwal dan hasil ujian berbasis komputer.' },
  'app/cbt/bank-soal': { title: 'Bank soal', text: 'Kumpulan soal ujian per mata pelajaran.' },
  'app/cbt/pengawas': { title: 'Pengawasan ujian', text: 'Sesi ujian yang sedang diawasi.' },
  'app/ujian/saya': { title: 'Ujian saya', text: 'Daftar ujian yang bisa dikerjakan.' },
  'app/rapor': { title: 'e-Rapor', text: 'Rapor semester ganjil sudah terbit.' },
  'app/rapor/saya': { title: 'Rapor saya', text: 'Rapor semester ganjil sudah terbit.' },
  'app/rapor/verifikasi': { title: 'Verifikasi rapor', text: 'Rapor yang menunggu verifikasi.' },
  'app/perpus': { title: 'Katalog buku', text: 'Koleksi buku perpustakaan sekolah.' },
  'app/notifikasi': { title: 'Pesan sekolah', text: 'Pesan dari sekolah untuk orang tua.' },
  'app/jurnal/riwayat': { title: 'Riwayat jurnal', text: 'Jurnal mengajar minggu-minggu sebelumnya.' },
  'app/racik': { title: 'Racik Ajar', text: 'Susun modul ajar dari templat sekolah.' },
  'app/students': { title: 'Data siswa', text: 'Data induk siswa sekolah.' },
  'app/supervisi': { title: 'Jadwal supervisi', text: 'Jadwal supervisi kelas semester ini.' },
  'app/kas': { title: 'Buku kas', text: 'Saldo kas sekolah bulan ini.' },
  'app/humas': { title: 'Berita sekolah', text: 'Berita dan kegiatan sekolah terbaru.' },
  'app/tu': { title: 'e-TU', text: 'Layanan tata usaha sekolah.' },
  'app/tu/surat-masuk': { title: 'Surat masuk', text: 'Surat masuk yang belum diarsipkan.' },
  'app/tagihan': { title: 'Tagihan siswa', text: 'Tagihan sekolah yang belum lunas.' },
  'app/piket': { title: 'e-Piket', text: 'Jadwal piket guru minggu ini.' },
  'app/piket/saya': { title: 'Piket saya', text: 'Giliran piket Anda minggu ini.' },
  'app/izin/guru': { title: 'Izin guru', text: 'Pengajuan izin guru yang menunggu.' },
  'app/ortu/anak': { title: 'Anak saya', text: 'Anak yang terdaftar di sekolah ini.' },
  'app/ortu/izin': { title: 'Pengajuan izin', text: 'Pengajuan izin anak dan statusnya.' },
  'app/ortu/poin': { title: 'Poin anak', text: 'Poin prestasi dan pelanggaran anak.' },
  'app/ortu/rapor': { title: 'Rapor anak', text: 'Rapor anak semester ganjil sudah terbit.' },
};

/** The pages of one child, under "app/ortu/anak/<child id>". */
const CHILD_PAGES: Readonly<Record<string, DemoModule>> = {
  '': { title: 'Profil anak', text: 'Data dan kelas anak di sekolah ini.' },
  'jadwal-ujian': { title: 'Jadwal ujian anak', text: 'Ujian anak minggu ini dan nilainya.' },
};

/**
 * Registers one GET route for each entry of the two tables, so a new menu path needs just a new
 * entry. The test beside this file walks the paths the accounts are shown and fails for one that
 * opens no page.
 */
export function registerDemoSchoolPages(router: Router): void {
  // The empty path is the site's root, in line with the tables, whose paths have no leading "/".
  router.schoolWeb('GET', '', contactPage);
  for (const [path, module] of Object.entries(PAGES)) {
    // `module` is a fresh constant in each turn of the loop, so each handler keeps the title and
    // text of its own path.
    router.schoolWeb('GET', path, (req, world) => signedInPage(req, world, module, HOME_LINK));
  }
  for (const [rest, module] of Object.entries(CHILD_PAGES)) {
    // The profile has an empty rest and gets no trailing "/": '' gives "app/ortu/anak/:childId"
    // and 'jadwal-ujian' gives "app/ortu/anak/:childId/jadwal-ujian". The list of children,
    // "app/ortu/anak", is one segment shorter and comes from PAGES.
    const path = rest === '' ? 'app/ortu/anak/:childId' : `app/ortu/anak/:childId/${rest}`;
    router.schoolWeb('GET', path, (req, world) => childPage(req, world, module));
  }
}

/**
 * Puts the child's name in the title and leaves the rest, the session included, to signedInPage.
 * For a-1001 on the exam page the title becomes "Jadwal ujian anak · Raka Pratama", which the test
 * expects word for word.
 */
function childPage(req: SchoolRequest, world: DemoWorld, module: DemoModule): Reply {
  const child = req.school.accounts.flatMap((account) => account.children).find(({ id }) => id === req.params.childId);
  // A new object, because `module` is the table's own entry and serves later requests too:
  // changing its title would carry one child's name into the next answer. An id that matches no
  // child keeps the plain title.
  const named = child ? { ...module, title: `${module.title} · ${child.name}` } : module;
  return signedInPage(req, world, named, HOME_LINK);
}

/**
 * Goes straight to `page` and not through signedInPage, which is what lets a visitor without a
 * session read it.
 */
function contactPage(req: SchoolRequest): Reply {
  // The name is put into the markup below as a string, so it is escaped first; otherwise a "&" or
  // "<" in a school's name would be read as HTML.
  const name = escapeHtml(req.school.fixture.name);
  return page({
    title: name,
    body: `<h1 id="school-title">${name}</h1>
<p id="school-contact">Hubungi operator sekolah di ruang tata usaha, Senin–Jumat pukul 07.00–15.00.</p>
<p><a href="/app">Masuk ke layanan sekolah</a></p>`,
  });
}
