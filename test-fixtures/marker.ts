// Each frame of the fake camera carries its fixture's number in a row of black and white blocks at its top left,
// outside the part the scanner grabs, so the page knows which fixture it decoded.
export const MARKER_BITS = 8;
export const MARKER_BLOCK_PX = 8;

export function markerBit(index: number, bit: number): boolean {
  return ((index >> bit) & 1) === 1;
}

/** The fixture number of the frame now showing in the video. */
export function readMarker(video: HTMLVideoElement, canvas: HTMLCanvasElement): number {
  const width = MARKER_BITS * MARKER_BLOCK_PX;
  canvas.width = width;
  canvas.height = MARKER_BLOCK_PX;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(video, 0, 0, width, MARKER_BLOCK_PX, 0, 0, width, MARKER_BLOCK_PX);
  const { data } = context.getImageData(0, 0, width, MARKER_BLOCK_PX);
  let index = 0;
  for (let bit = 0; bit < MARKER_BITS; bit++) {
    const centre = ((MARKER_BLOCK_PX >> 1) * width + bit * MARKER_BLOCK_PX + (MARKER_BLOCK_PX >> 1)) * 4;
    if (data[centre] > 128) index |= 1 << bit;
  }
  return index;
}
