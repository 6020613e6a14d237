// Drawing an insect-lamp picture with a box and a name around every insect
// found, fitted to the screen's width: the back end gives the boxes in pixels
// of the full-size picture, so everything is divided by k = W ÷ S.
import type { CanvasSurface, PictureSize } from '@/platform';
import type { InsectBox } from '@/records/camera';

/** The canvas's height for a picture W × H shown S wide. */
export const fittedHeight = (size: PictureSize, screenWidth: number) => (size.height * screenWidth) / size.width;

export function drawInsectBoxes(surface: CanvasSurface, picturePath: string, size: PictureSize, boxes: readonly InsectBox[]): Promise<void> {
  const s = surface.width;
  const k = size.width / s;
  surface.drawImage(picturePath, 0, 0, s, fittedHeight(size, s));
  for (const box of boxes) {
    const [x1, y1, x2, y2] = [box.x1, box.y1, box.x2, box.y2].map(Number) as [number, number, number, number];
    const color = box.color ?? '';
    surface.setStrokeStyle(color);
    surface.setFillStyle(color);
    surface.strokeRect(x1 / k, y1 / k, (x2 - x1) / k, (y2 - y1) / k);
    // Names are 80 px high on the full-size picture, at the box's upper-left corner however it was given.
    surface.setFontSize(80 / k);
    const x = Math.trunc(x1) > Math.trunc(x2) ? x2 : x1;
    const y = Math.trunc(y1) > Math.trunc(y2) ? y2 : y1;
    surface.fillText(box.insectName ?? '', x / k, y / k);
  }
  return surface.draw();
}
