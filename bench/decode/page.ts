// The bench page in headless Chromium: the app's grab, crop, worker and reader over frames of the fake camera.
import type { BarcodeEvent } from '../../src/platform/camera/camera.types';
import { createDecoder, type DecodeWorker } from '../../src/platform/camera/webcam/page/decoder';
import { createGrab, TRIAL_FRAMES } from '../../src/platform/camera/webcam/page/grab';
import { openCamera, stopStream } from '../../src/platform/camera/webcam/page/stream';
import { trackFrameStreams } from '../../src/platform/camera/webcam/page/workerFrames';
import { FRAME_INTERVAL_MS } from '../../src/platform/camera/webcam/shared/pacedFrames';
import { readFrameMarker, readMarker } from '../../test-fixtures/marker';
import { readWithLibrary } from './libraryDecoder';
import { readsAs, readsWrongly, type Sample } from './samples';
import type { TimedFrame, TimedRequest } from './timedWorker';

export interface PageConfig {
  /** Per fixture: what it holds, nothing for a frame without a symbol, several for a stack of labels. */
  expected: { clean: boolean; events: BarcodeEvent[] }[];
  /** The size of the preview that shows the camera, whose part of the frame the app reads. */
  view: { width: number; height: number };
  /** Frames of each fixture read through the worker's own stream of frames. */
  samplesPerFixture: number;
  /** Frames of each fixture read through the page's grabs and the library, beside it. */
  comparisonSamplesPerFixture: number;
  timeoutMs: number;
  wasmUrl: string;
  workerUrl: string;
  timedWorkerUrl: string;
}

export interface PageResult {
  frame: { width: number; height: number };
  firstDecodeMs: number;
  /** Which path the app would choose for this camera. */
  chosen: string;
  /** The worker taking the frames from the camera's stream itself. */
  worker: Sample[];
  /** The page grabbing the camera's frame and handing it to the worker. */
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

async function startVideo(view: PageConfig['view']): Promise<{ video: HTMLVideoElement; track: MediaStreamTrack; stop: () => void }> {
  const opened = await openCamera(navigator.mediaDevices);
  if (opened.kind === 'unavailable') throw new Error(`camera ${opened.reason}`);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = opened.stream;
  document.body.append(video);
  await video.play();
  while (video.videoWidth === 0) await sleep(10);
  // The preview as the app lays it out: covering a view of the window's size.
  video.style.width = `${view.width}px`;
  video.style.height = `${view.height}px`;
  video.style.objectFit = 'cover';
  return { video, track: opened.stream.getVideoTracks()[0], stop: () => stopStream(opened.stream) };
}

function sample(fixture: number, expected: PageConfig['expected'][number], barcodes: BarcodeEvent[], ms: number): Sample {
  const { clean, events } = expected;
  return { fixture, clean, symbols: events.length, ms, read: readsAs(barcodes, events), wrong: readsWrongly(barcodes, events) };
}

/** The app's worker path, at the app's pace: frames of a copy of the camera's track until each fixture has its count. */
function workerSamples(track: MediaStreamTrack, video: HTMLVideoElement, config: PageConfig): Promise<Sample[]> {
  const streams = trackFrameStreams();
  if (!streams || config.samplesPerFixture === 0) return Promise.resolve([]);
  const copy = track.clone();
  const worker = new Worker(config.timedWorkerUrl);
  const counts = config.expected.map(() => 0);
  const samples: Sample[] = [];
  return new Promise<Sample[]>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      worker.terminate();
      copy.stop();
      resolve(samples);
    };
    const timer = setTimeout(done, config.timeoutMs);
    worker.onmessage = ({ data: { fixture, takenAt, barcodes } }: MessageEvent<TimedFrame>) => {
      // The clock runs until the reply is here, on the page, as the app's reads reach it.
      const ms = performance.timeOrigin + performance.now() - takenAt;
      const expected = config.expected[fixture];
      if (!expected || counts[fixture] >= config.samplesPerFixture) return;
      counts[fixture] += 1;
      samples.push(sample(fixture, expected, barcodes, ms));
      if (counts.every((count) => count >= config.samplesPerFixture)) done();
    };
    const frames = streams(copy);
    const request: TimedRequest = { wasmUrl: config.wasmUrl, frames, view: { width: video.clientWidth, height: video.clientHeight } };
    worker.postMessage(request, [frames]);
  });
}

window.runDecodeBench = async (config) => {
  const { video, track, stop } = await startVideo(config.view);
  const worker = await workerSamples(track, video, config);
  const decoder = createDecoder(new Worker(config.workerUrl) as DecodeWorker, config.wasmUrl);
  const createCanvas = () => document.createElement('canvas');
  const { next: grabFrame } = createGrab(video, { createVideoFrame: undefined, createCanvas, forceCanvas: true }, () => undefined);
  let chosen = '';
  const appGrab = createGrab(video, { createVideoFrame: (source) => new VideoFrame(source), createCanvas, forceCanvas: false }, (path) => (chosen = path));
  // The app's grab and read, told to the grab as the app's session tells it, so that a trial of its paths ends as it
  // would there. A camera frame's fixture is read from a copy of the frame itself, after the clock: a marker read on
  // the page first would draw the video, which WebKit then draws again for next to nothing.
  const markerCanvas = document.createElement('canvas');
  const grabLuminance = async () => {
    const marker = chosen === 'canvas' ? readMarker(video, markerCanvas) : -1;
    const started = performance.now();
    const frame = appGrab.next()!;
    const copy = frame.kind === 'videoFrame' ? frame.frame.clone() : null;
    const result = await decoder.decode(frame);
    const ms = performance.now() - started;
    if (result.kind === 'read') appGrab.read(frame);
    const fixture = copy ? await readFrameMarker(copy).finally(() => copy.close()) : marker;
    return { result, ms, fixture };
  };
  const firstStarted = performance.now();
  await decoder.decode(grabFrame()!);
  const firstDecodeMs = performance.now() - firstStarted;
  // The app's first frames, through each of its paths where it tries both, before the samples.
  for (let frame = 0; !chosen && frame < 4 * TRIAL_FRAMES; frame++) {
    await sleep(FRAME_INTERVAL_MS);
    await grabLuminance();
  }

  const counts = config.expected.map(() => 0);
  const luminance: Sample[] = [];
  const wasm: Sample[] = [];
  const library: Sample[] = [];
  const deadline = performance.now() + config.timeoutMs;
  let paced = 0;
  while (counts.some((count) => count < config.comparisonSamplesPerFixture) && performance.now() < deadline) {
    // At the app's pace, so that the worker idles between frames as it does in the app.
    await sleep(Math.max(0, FRAME_INTERVAL_MS - (performance.now() - paced)));
    paced = performance.now();
    const { result: lumaResult, ms: lumaMs, fixture: before } = await grabLuminance();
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
    if (readMarker(video, markerCanvas) !== before || !config.expected[before] || counts[before] >= config.comparisonSamplesPerFixture) continue;
    counts[before] += 1;
    const expected = config.expected[before];
    luminance.push(sample(before, expected, lumaResult.kind === 'read' ? lumaResult.barcodes : [], lumaMs));
    wasm.push(sample(before, expected, result.kind === 'read' ? result.barcodes : [], ms));
    library.push(sample(before, expected, libraryRead, libraryMs));
  }
  decoder.close();
  stop();
  if (trackFrameStreams()) chosen = 'worker';
  return { frame: { width: video.videoWidth, height: video.videoHeight }, firstDecodeMs, chosen, worker, luminance, wasm, library };
};
