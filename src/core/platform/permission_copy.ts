/*
 * Holds the icon and Indonesian text shown when the app needs the camera, microphone or location.
 * The table is keyed first by permission, then by sheet mode: the rationale says what the access
 * is for, and the settings text leads the user through the system settings once access is turned
 * off. The lookup function reads this constant table and keeps no state.
 */
import type { AppGlyph } from '../icons/app_glyph';
import { AppGlyphs } from '../icons/app_glyphs.generated';
import { DevicePermission, PermissionSheetMode } from './device_permission';

export interface PermissionCopy {
  readonly glyph: AppGlyph;
  readonly title: string;
  readonly body: string;
}

/**
 * The nested Record types make the compiler demand a text for each permission in each mode. The
 * texts also promise behaviour, such as face images not being stored and the page reloading on
 * return, so a change there needs its text changed too, often in both modes.
 */
const COPY: Readonly<Record<DevicePermission, Readonly<Record<PermissionSheetMode, PermissionCopy>>>> = {
  [DevicePermission.camera]: {
    [PermissionSheetMode.rationale]: {
      glyph: AppGlyphs.camera,
      title: 'Izinkan kamera',
      body: 'KelVarin memakai kamera untuk masuk dengan wajah, absensi wajah, memindai kode, dan foto yang diminta halaman sekolah. Gambar wajah hanya dikirim untuk dicocokkan, tidak disimpan. Foto yang kamu lampirkan (mis. bukti izin) tersimpan di sekolah.',
    },
    [PermissionSheetMode.settings]: {
      glyph: AppGlyphs.cameraSlash,
      title: 'Izin kamera dimatikan',
      body: 'Kamera diperlukan untuk masuk dengan wajah, absensi wajah, memindai kode, dan foto yang diminta halaman sekolah. Gambar wajah hanya dikirim untuk dicocokkan, tidak disimpan. Foto yang kamu lampirkan tersimpan di sekolah. Buka Pengaturan › Izin › Kamera, pilih Izinkan, lalu kembali ke KelVarin. Halaman dimuat ulang otomatis.',
    },
  },
  [DevicePermission.microphone]: {
    [PermissionSheetMode.rationale]: {
      glyph: AppGlyphs.microphone,
      title: 'Izinkan mikrofon',
      body: 'Halaman sekolah meminta mikrofon untuk asisten suara atau merekam suara (mis. video). Suara hanya dipakai saat fitur itu aktif.',
    },
    [PermissionSheetMode.settings]: {
      glyph: AppGlyphs.microphone,
      title: 'Izin mikrofon dimatikan',
      body: 'Mikrofon diperlukan untuk fitur ini. Buka Pengaturan › Izin › Mikrofon, pilih Izinkan, lalu kembali ke KelVarin. Halaman dimuat ulang otomatis.',
    },
  },
  [DevicePermission.location]: {
    [PermissionSheetMode.rationale]: {
      glyph: AppGlyphs.mapPin,
      title: 'Izinkan lokasi',
      body: 'KelVarin memakai lokasi untuk memastikan kamu berada di zona hadir sekolah saat absensi. Lokasi hanya dibaca saat halaman absensi terbuka.',
    },
    [PermissionSheetMode.settings]: {
      glyph: AppGlyphs.mapPin,
      title: 'Izin lokasi dimatikan',
      body: 'Lokasi diperlukan untuk absensi di zona hadir. Buka Pengaturan › Izin › Lokasi, pilih Izinkan hanya saat aplikasi digunakan, lalu kembali ke KelVarin. Halaman dimuat ulang otomatis.',
    },
  },
};

/**
 * For example, location with the settings mode gives the map pin and "Izin lokasi dimatikan".
 */
export function permissionCopy(permission: DevicePermission, mode: PermissionSheetMode): PermissionCopy {
  return COPY[permission][mode];
}
