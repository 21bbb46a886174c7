// A camera put in place of getUserMedia before the app loads: a canvas stream of one frame. Chromium's canvas streams
// carry RGB frames (BGRA or RGBA), where its fake device gives I420; the other engines have no fake device to feed.
// The page's code goes as text, so that the test's transform adds no helpers the page lacks.
import type { Page } from 'playwright-core';
import type { FramePixels } from '../src/platform/camera/webcam/shared/pixels';

const CANVAS_CAMERA = `(({ width, height, pixels }) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  const image = new ImageData(Uint8ClampedArray.from(atob(pixels), (char) => char.charCodeAt(0)), width, height);
  // A canvas stream gives a frame only when the canvas is drawn.
  const draw = () => context.putImageData(image, 0, 0);
  draw();
  setInterval(draw, 100);
  navigator.mediaDevices.getUserMedia = () => Promise.resolve(canvas.captureStream(10));
})`;

export async function useCanvasCamera(page: Page, frame: FramePixels): Promise<void> {
  const pixels = Buffer.from(frame.data.buffer, frame.data.byteOffset, frame.data.byteLength).toString('base64');
  await page.addInitScript({ content: `${CANVAS_CAMERA}(${JSON.stringify({ width: frame.width, height: frame.height, pixels })});` });
}

const FRAME_FORMAT = `(() => {
  const Processor = globalThis.MediaStreamTrackProcessor;
  const stream = document.querySelector('video') && document.querySelector('video').srcObject;
  const track = stream && stream.getVideoTracks()[0];
  if (!Processor || !track) return null;
  const reader = new Processor({ track: track.clone() }).readable.getReader();
  return reader.read().then(({ value: frame }) => {
    const format = frame ? frame.format : null;
    if (frame) frame.close();
    return reader.cancel().then(() => format);
  });
})()`;

/** The pixel format of the camera's frames as a track processor gives them to the decode worker, where the engine has one. */
export function cameraFrameFormat(page: Page): Promise<string | null> {
  return page.evaluate(FRAME_FORMAT);
}
