/** The state of a session's stored journal, in order. */
export enum JurnalStatus {
  belum = 'belum',
  draf = 'draf',
  terisi = 'terisi',
  diparaf = 'diparaf',
}

export namespace JurnalStatus {
  // The compiler does not check that this list is complete, so a new status has to be added by
  // hand.
  export const values: readonly JurnalStatus[] = [
    JurnalStatus.belum,
    JurnalStatus.draf,
    JurnalStatus.terisi,
    JurnalStatus.diparaf,
  ];

  // The Record type makes a status without a label a compile error.
  const LABELS: Readonly<Record<JurnalStatus, string>> = {
    [JurnalStatus.belum]: 'Belum diisi',
    [JurnalStatus.draf]: 'Draf',
    [JurnalStatus.terisi]: 'Terisi',
    [JurnalStatus.diparaf]: 'Diparaf',
  };

  export function label(status: JurnalStatus): string {
    return LABELS[status];
  }
}
