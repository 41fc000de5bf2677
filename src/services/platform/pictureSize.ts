/** The scale that fits a picture inside the largest width and height, never enlarging it. */
export function fitScale(width: number, height: number, maxWidth?: number, maxHeight?: number): number {
  const scales = [1];
  if (maxWidth && width > maxWidth) scales.push(maxWidth / width);
  if (maxHeight && height > maxHeight) scales.push(maxHeight / height);
  return Math.min(...scales);
}
