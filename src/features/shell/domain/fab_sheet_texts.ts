import type { MenuFab } from '@/features/menu/domain/menu_fab';
import type { MenuItem } from '@/features/menu/domain/menu_item';

/** The sheet's title: "Catat cepat" for a recording button, else the button's label. */
export function fabSheetTitle(fab: MenuFab): string {
  const label = fab.label.toLowerCase();
  return fab.key.toLowerCase() === 'catat' || label.startsWith('catat') ? 'Catat cepat' : fab.label;
}

export function fabSheetSubtitle(fab: MenuFab): string {
  switch (fab.key.toLowerCase()) {
    case 'catat':
    case 'staf':
      return 'Pilih yang ingin dicatat';
    case 'ujian':
      return 'Ujian dan pindai kartu';
    case 'izin':
      return 'Pengajuan untuk anak';
    default:
      return 'Pilih aksi';
  }
}

/** A tile's second line: the item's own subtitle or short label when they say more than its title. */
export function fabTileSubtitle(item: MenuItem): string {
  const subtitle = item.subtitle?.trim() ?? '';
  if (subtitle !== '' && subtitle !== item.title) return subtitle;
  const short = item.short.trim();
  if (short !== '' && short !== item.title) return short;
  if (item.input) return 'Isi di aplikasi';
  return item.kind === 'native' ? 'Buka di aplikasi' : 'Buka halaman';
}
