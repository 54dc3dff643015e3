/** A kind of exam violation; the value is its name on the wire and in the stored queue. */
export enum ViolationType {
  /**
   * Stored queues hold these strings. After a change to one, fromWire no longer knows the old
   * text, and ViolationEvent.fromJson drops the stored events that carry it.
   */
  focusLost = 'app_focus_lost',
  paused = 'app_paused',
  lockTaskExited = 'app_lock_task_exited',
  multiWindow = 'app_multi_window',
  pip = 'app_pip',
  screenCapture = 'app_screen_capture',
  /**
   * Not counted, unlike windowObscured below, although both concern something covering the exam.
   */
  overlayDetected = 'app_overlay_detected',
  a11yService = 'app_a11y_service',
  networkLost = 'app_network_lost',
  /**
   * This and emulatorSuspect are reported by signalFindings on a session's first snapshot only.
   */
  rootedSuspect = 'app_rooted_suspect',
  emulatorSuspect = 'app_emulator_suspect',
  extDisplay = 'app_ext_display',
  screenRecording = 'app_screen_recording',
  /**
   * Also stands for USB or wireless debugging turned on while developer options were already on.
   */
  devOptions = 'app_dev_options',
  clockTamper = 'app_clock_tamper',
  clipboard = 'app_clipboard',
  imeSuspect = 'app_ime_suspect',
  notifShade = 'app_notif_shade',
  windowObscured = 'app_window_obscured',
  /**
   * A camera kind has to be entered in the CAMERA set below as well as in KINDS.
   */
  noFace = 'app_no_face',
  multiFace = 'app_multi_face',
  lookAway = 'app_look_away',
  cameraDenied = 'app_camera_denied',
  cameraError = 'app_camera_error',
}

/**
 * Merges with the enum of the same name, so ViolationType.pip and ViolationType.counted live on
 * one object. Listing that object's own values would therefore pick up these functions too, which
 * is why `values` is taken from KINDS.
 */
export namespace ViolationType {
  // KINDS is a full Record, so a new enum member without an entry does not compile. A newly
  // counted kind also needs a place in SEVERITY in the merge rules: left out, its index is -1, and
  // it would never replace an earlier kind.
  type Kind = Readonly<{ counted: boolean; label: string }>;

  // Declaration order is the order of `values`; the index is never stored or sent.
  const KINDS: Readonly<Record<ViolationType, Kind>> = {
    [ViolationType.focusLost]: { counted: true, label: 'Keluar dari jendela ujian' },
    [ViolationType.paused]: { counted: true, label: 'Keluar dari aplikasi' },
    [ViolationType.lockTaskExited]: { counted: true, label: 'Sematan layar dilepas' },
    [ViolationType.multiWindow]: { counted: true, label: 'Membuka layar terpisah' },
    [ViolationType.pip]: { counted: true, label: 'Membuka jendela mengambang' },
    [ViolationType.screenCapture]: { counted: true, label: 'Tangkapan layar' },
    [ViolationType.overlayDetected]: { counted: false, label: 'Aplikasi lain menutupi layar' },
    [ViolationType.a11yService]: { counted: false, label: 'Layanan aksesibilitas aktif' },
    [ViolationType.networkLost]: { counted: false, label: 'Koneksi terputus' },
    [ViolationType.rootedSuspect]: { counted: false, label: 'Perangkat dimodifikasi' },
    [ViolationType.emulatorSuspect]: { counted: false, label: 'Emulator terdeteksi' },
    [ViolationType.extDisplay]: { counted: true, label: 'Layar ditayangkan ke perangkat lain' },
    [ViolationType.screenRecording]: { counted: true, label: 'Layar sedang direkam' },
    [ViolationType.devOptions]: { counted: false, label: 'Opsi pengembang/debug USB aktif' },
    [ViolationType.clockTamper]: { counted: false, label: 'Jam perangkat tidak sesuai' },
    [ViolationType.clipboard]: { counted: false, label: 'Salin/tempel diblokir' },
    [ViolationType.imeSuspect]: { counted: false, label: 'Keyboard tidak dikenal' },
    [ViolationType.notifShade]: { counted: false, label: 'Panel notifikasi dibuka' },
    [ViolationType.windowObscured]: { counted: true, label: 'Layar ujian tertutup aplikasi lain' },
    [ViolationType.noFace]: { counted: false, label: 'Wajah tidak terlihat di kamera' },
    [ViolationType.multiFace]: { counted: false, label: 'Lebih dari satu wajah di kamera' },
    [ViolationType.lookAway]: { counted: false, label: 'Menoleh lama dari layar' },
    [ViolationType.cameraDenied]: { counted: false, label: 'Kamera tidak diaktifkan' },
    [ViolationType.cameraError]: { counted: false, label: 'Kamera tidak bisa dipakai' },
  };

  // The compiler does not compare this set with the enum. A camera kind left out would be written
  // with duration_ms and detail like the other kinds.
  const CAMERA: ReadonlySet<ViolationType> = new Set([
    ViolationType.noFace,
    ViolationType.multiFace,
    ViolationType.lookAway,
    ViolationType.cameraDenied,
    ViolationType.cameraError,
  ]);

  /** Every kind, in declaration order. */
  export const values = Object.keys(KINDS) as readonly ViolationType[];

  // The enum value already is the wire name; going through here gives callers a plain string, and
  // fromWire is the way back.
  export function wire(type: ViolationType): string {
    return type;
  }

  /** Counts toward the exam's violation limit. */
  export function counted(type: ViolationType): boolean {
    return KINDS[type].counted;
  }

  /** What the student is shown. */
  export function label(type: ViolationType): string {
    return KINDS[type].label;
  }

  /** The proctor camera's kinds: sent without a duration or a detail. */
  export function isCamera(type: ViolationType): boolean {
    return CAMERA.has(type);
  }

  /** The kind of a stored or received wire name, compared exactly. */
  export function fromWire(text: string | null | undefined): ViolationType | undefined {
    // Null, undefined and unknown text match no kind and give undefined, so a caller has to handle
    // a name it cannot read.
    return values.find((type) => type === text);
  }
}
