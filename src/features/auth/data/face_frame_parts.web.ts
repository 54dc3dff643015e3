import { blobFrameParts, type FrameParts } from './face_frame_parts_blob';

export type { FramePartSet, FrameParts } from './face_frame_parts_blob';
export { blobFrameParts, frameFileName } from './face_frame_parts_blob';

/** The browser keeps the photos in memory only. */
export const deviceFrameParts: FrameParts = blobFrameParts;
