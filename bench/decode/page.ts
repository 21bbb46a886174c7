// The bench page in headless Chromium: the app's grab, crop, worker and reader over frames of the fake camera.
import type { BarcodeEvent } from '../../src/platform/camera/camera.types';
import { createDecoder, type DecodeWorker } from '../../src/platform/camera/webcam/page/decoder';
import { createGrab } from '../../src/platform/camera/webcam/page/grab';
import { openCamera, stopStream } from '../../src/platform/camera/webcam/page/stream';
import { readWithLibrary } from './libraryDecoder';
import { readMarker } from '../../test-fixtures/marker';
import { readsAs, readsWrongly, type Sample } from './stats';

export interface PageConfig {
  /** Per fixture; no event for a frame without a symbol. */
  expected: { clean: boolean; event: BarcodeEvent | null }[];
  samplesPerFixture: number;
  timeoutMs: number;
  wasmUrl: string;
  workerUrl: string;
}

export interface PageResult {
  frame: { width: number; height: number };
  firstDecodeMs: number;
  /** Which path the app would choose for this camera. */
  chosen: string;
  luminance: Sample[];
  wasm: Sample[];
  library: Sample[];
}

declare global {
  interface Window {
    runDecodeBench(config: PageConfig): Promise<PageResult>;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function startVideo(): Promise<{ video: HTMLVideoElement; stop: () => void }> {
  const opened = await openCamera(navigator.mediaDevices);
  if (opened.kind === 'unavailable') throw new Error(`camera ${opened.reason}`);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = opened.stream;
  document.body.append(video);
  await video.play();
  while (video.videoWidth === 0) await sleep(10);
  // A preview of the frame's own shape, as in the Node run: the grab is the centred square.
  video.style.width = `${video.videoWidth}px`;
  video.style.height = `${video.videoHeight}px`;
  return { video, stop: () => stopStream(opened.stream) };
}

window.runDecodeBench = async (config) => {
  const { video, stop } = await startVideo();
  const decoder = createDecoder(new Worker(config.workerUrl) as DecodeWorker, config.wasmUrl);
  const createCanvas = () => document.createElement('canvas');
  const grabFrame = createGrab(video, { createVideoFrame: undefined, createCanvas, forceCanvas: true }, () => undefined);
  let chosen = '';
  const grabLuminance = createGrab(
    video,
    { createVideoFrame: (source) => new VideoFrame(source), createCanvas, forceCanvas: false },
    (path) => (chosen = path),
  );
  const markerCanvas = document.createElement('canvas');
  const firstStarted = performance.now();
  await decoder.decode(grabFrame()!);
  const firstDecodeMs = performance.now() - firstStarted;
  await decoder.decode(grabLuminance()!);

  const counts = config.expected.map(() => 0);
  const luminance: Sample[] = [];
  const wasm: Sample[] = [];
  const library: Sample[] = [];
  const deadline = performance.now() + config.timeoutMs;
  while (counts.some((count) => count < config.samplesPerFixture) && performance.now() < deadline) {
    const before = readMarker(video, markerCanvas);
    const lumaStarted = performance.now();
    const lumaResult = await decoder.decode(grabLuminance()!);
    const lumaMs = performance.now() - lumaStarted;
    const started = performance.now();
    const frame = grabFrame();
    if (!frame) continue;
    const result = await decoder.decode(frame);
    const ms = performance.now() - started;
    // The library reads the same frame, grabbed again since the first pixels went to the worker.
    const libraryStarted = performance.now();
    const regrabbed = grabFrame();
    const libraryRead = regrabbed?.kind === 'pixels' ? readWithLibrary(regrabbed.pixels) : [];
    const libraryMs = performance.now() - libraryStarted;
    // A frame change during the grabs makes the sample's fixture unsure.
    if (readMarker(video, markerCanvas) !== before || !config.expected[before] || counts[before] >= config.samplesPerFixture) continue;
    counts[before] += 1;
    const { clean, event } = config.expected[before];
    const sample = (barcodes: BarcodeEvent[], time: number): Sample => ({
      fixture: before,
      clean,
      symbol: event !== null,
      ms: time,
      read: readsAs(barcodes, event),
      wrong: readsWrongly(barcodes, event),
    });
    luminance.push(sample(lumaResult.kind === 'read' ? lumaResult.barcodes : [], lumaMs));
    wasm.push(sample(result.kind === 'read' ? result.barcodes : [], ms));
    library.push(sample(libraryRead, libraryMs));
  }
  decoder.close();
  stop();
  return { frame: { width: video.videoWidth, height: video.videoHeight }, firstDecodeMs, chosen, luminance, wasm, library };
};
