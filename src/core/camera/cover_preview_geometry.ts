const BOX = 360;

export type PreviewBox = Readonly<{ width: number; height: number }>;

/** The picture's own ratio (4/3 when unknown), turned for portrait unless the capture is landscape. */
export function displayRatio(aspectRatio: number, landscape: boolean): number {
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 4 / 3;
  return landscape ? ratio : 1 / ratio;
}

/** The box the preview is laid out in before it is scaled to cover its space. */
export function previewBox(aspectRatio: number, landscape: boolean): PreviewBox {
  const ratio = displayRatio(aspectRatio, landscape);
  return ratio >= 1 ? { width: BOX * ratio, height: BOX } : { width: BOX, height: BOX / ratio };
}

/** The scale that makes the box cover the space (cut to fit). */
export function coverScale(box: PreviewBox, space: PreviewBox): number {
  if (box.width <= 0 || box.height <= 0) return 1;
  return Math.max(space.width / box.width, space.height / box.height);
}
