/** A fixed notice of what the app collects, why and where it goes. */
export interface DataDisclosure {
  /** The sheet's headline and spoken name. */
  readonly title: string;
  /** The full notice. */
  readonly body: string;
  /** One sentence for places that show the notice collapsed. */
  readonly summary: string;
  /** Versioned identifier; also the preference key of the user's acceptance. */
  readonly id: string;
}

/** What the device check of an exam sends to the school. */
export const examDisclosure: DataDisclosure = Object.freeze({
  title: 'Data yang diperiksa untuk ujian',
  body:
    'Untuk menjaga kejujuran ujian, KelVarin memeriksa HP ini sebelum dan selama ujian, lalu mengirim hasilnya ke sekolah: ' +
    'status opsi pengembang dan USB debugging, dugaan root atau emulator, nama layanan aksesibilitas pihak ketiga yang aktif, ' +
    'nama aplikasi mengambang atau perekam layar yang dikenali (bukan daftar semua aplikasi), keyboard yang aktif, baterai, ' +
    'jaringan, model HP, dan versi Android. Data ini hanya dipakai untuk ujian dan dilihat guru atau pengawas.',
  summary: 'KelVarin memeriksa kondisi HP dan mengirim hasilnya kepada sekolah untuk menjaga kejujuran ujian.',
  id: 'disclosure.exam.v1',
});

/** What face sign-in does with the photos it takes. */
export const faceDisclosure: DataDisclosure = Object.freeze({
  title: 'Sebelum memindai wajah',
  body:
    'Untuk masuk dengan wajah, aplikasi mengambil 2 sampai 5 foto wajah Anda saat menghadap depan dan menoleh. ' +
    'Foto dikirim lewat sambungan terenkripsi ke server KelVarin untuk dicocokkan dengan data wajah yang didaftarkan sekolah, ' +
    'lalu langsung dibuang dan tidak disimpan. Data wajah tidak dipakai untuk iklan dan tidak dibagikan ke pihak lain. ' +
    'Fitur ini dinyalakan oleh sekolah, dan Anda tetap bisa masuk dengan sandi kapan saja.',
  summary: 'Cara KelVarin mengambil, mencocokkan, dan langsung membuang foto pemindaian wajah.',
  id: 'disclosure.face.v1',
});
