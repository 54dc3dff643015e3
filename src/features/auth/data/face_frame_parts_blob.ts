/** The photos of one upload as form parts, and what removes them from the device afterwards. */
export type FramePartSet = Readonly<{
  appendTo(form: FormData, field: string): void;
  /** Never fails. */
  dispose(): Promise<void>;
}>;

export type FrameParts = (frames: readonly Uint8Array[]) => Promise<FramePartSet>;

export const frameFileName = (index: number): string => `login-${index}.jpg`;

/** In memory, as blobs: the browser build and Node. */
export const blobFrameParts: FrameParts = async (frames) => ({
  appendTo(form, field) {
    frames.forEach((bytes, i) => {
      const copy = new Uint8Array(bytes);
      form.append(field, new Blob([copy.buffer], { type: 'image/jpeg' }), frameFileName(i));
    });
  },
  dispose: async () => {},
});
