/*
 * Runs whole camera sessions through `startCameraScan` on fake timers, with the camera, video,
 * canvas and worker all faked. `setUp` starts a session and returns the fakes together with arrays
 * that collect what the session reports. A test then moves time on with `pass` and compares the
 * requests the worker got with the reports that came out. Time is counted in frame intervals,
 * because the loop starts its rounds one interval apart. Most tests stop their scan at the end,
 * which ends the loop's timers before the real ones return.
 */
import { DECODE_TIMEOUT_MS, type DecodeWorker } from './decoder';
import { TRIAL_FRAMES } from './grab';
import { startCameraScan, type CameraScan, type ScanEnvironment } from './session';
import { STUCK_READING_MS } from './stuckReading';
import type { BarcodeEvent, CameraUnavailableReason } from '../../camera.types';
import type { DecodeReply, DecodeRequest } from '../shared/messages';
import { FRAME_INTERVAL_MS } from '../shared/pacedFrames';

const SYMBOL: BarcodeEvent = { type: 'datamatrix', data: '735012345678901231' };

/**
 * Chooses the reply to one frame request; `silent` sends none, so the decode has to end by its
 * timeout.
 */
type Answer = (request: Extract<DecodeRequest, { id: number }>) => DecodeReply | 'silent';

/** A decode worker that answers each frame as `answer` says, a tick later as a real one would. */
class FakeWorker implements DecodeWorker {
  onmessage: DecodeWorker['onmessage'] = null;
  onerror: DecodeWorker['onerror'] = null;
  terminated = false;
  inits: string[] = [];
  frames = 0;
  kinds = new Set<string>();
  /** The kind of each frame request, in order. */
  sequence: string[] = [];
  /** Streams of frames handed over, and whether each was moved. */
  streams: { moved: boolean }[] = [];

  constructor(
    private answer: Answer,
    private replyMs: (kind: string) => number,
  ) {}

  postMessage(message: DecodeRequest, transfer: Transferable[] = []): void {
    if (message.kind === 'init') {
      this.inits.push(message.wasmUrl);
      return;
    }
    // A stream has to be in the transfer list as well as in the message, since that list is what
    // moves it to the worker.
    if (message.kind === 'frames') this.streams.push({ moved: transfer.includes(message.frames) });
    // Neither message asks for the decode of a single frame, so both stay out of the counts and
    // get no reply.
    if (message.kind === 'frames' || message.kind === 'view') return;
    this.frames += 1;
    this.kinds.add(message.kind);
    this.sequence.push(message.kind);
    const reply = this.answer(message);
    // `onmessage` is looked up when the reply is due, not when the request arrives: a decoder
    // closed in between has set it to null, and the reply then goes nowhere.
    if (reply !== 'silent') setTimeout(() => this.onmessage?.({ data: reply } as MessageEvent<DecodeReply>), this.replyMs(message.kind));
  }

  terminate(): void {
    this.terminated = true;
  }
}

function fakeTrack(torch: boolean) {
  return {
    stop: jest.fn(),
    // A track without a torch leaves the capability out altogether instead of giving false.
    getCapabilities: () => (torch ? { torch: true } : {}),
    applyConstraints: jest.fn((_constraints: MediaTrackConstraints) => Promise.resolve()),
  };
}

function fakeStream(track: ReturnType<typeof fakeTrack>): MediaStream {
  // Both getters give the same track, so a stop or a constraint lands on one set of mocks
  // whichever of them is used.
  return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
}

function fakeVideo() {
  // A `readyState` of 4 against 2 and a width above 0 count as a current frame, so the very first
  // grab finds one. The element is as large as the picture, 640 by 480.
  return {
    readyState: 4,
    HAVE_CURRENT_DATA: 2,
    videoWidth: 640,
    videoHeight: 480,
    clientWidth: 640,
    clientHeight: 480,
    muted: false,
    srcObject: null as MediaStream | null,
    play: () => Promise.resolve(),
  };
}

function fakeCanvas(grabs: { failNext: boolean }): HTMLCanvasElement {
  const context = {
    drawImage: () => undefined,
    getImageData: (_x: number, _y: number, width: number, height: number) => {
      // The flag clears itself before the throw, so exactly one grab fails and the next one reads
      // again.
      if (grabs.failNext) {
        grabs.failNext = false;
        throw new Error('canvas lost');
      }
      // Four bytes for each pixel, as in real RGBA image data.
      return { width, height, data: new Uint8ClampedArray(width * height * 4) };
    },
  };
  return { width: 0, height: 0, getContext: () => context } as unknown as HTMLCanvasElement;
}

/** Camera frames of one format; each remembers whether it was closed. */
function fakeVideoFrames(format: VideoPixelFormat | null) {
  const made: { closed: boolean }[] = [];
  const createVideoFrame = () => {
    // `close` marks the same object that `made` holds, so a test can check afterwards that no
    // frame was left open.
    const frame = { format, visibleRect: { x: 0, y: 0, width: 640, height: 480 }, closed: false, close: () => (frame.closed = true) };
    made.push(frame);
    return frame as unknown as VideoFrame;
  };
  return { made, createVideoFrame };
}

const read: Answer = (request) => ({ kind: 'read', id: request.id, barcodes: [SYMBOL] });

interface Setup {
  answer?: Answer;
  torchOffered?: boolean;
  getUserMedia?: () => Promise<MediaStream>;
  mediaDevices?: 'none';
  /** The format of the camera's frames, or none where the browser has no VideoFrame. */
  frameFormat?: VideoPixelFormat | null | 'none';
  forceCanvas?: boolean;
  /** Whether the page can make a stream of the track's frames for the worker. */
  frameStream?: boolean;
  /** How long the worker takes to answer a request of each kind. */
  replyMs?: (kind: string) => number;
}

/**
 * An empty object is enough: the fake worker only compares it by identity with the transfer list.
 */
const fakeFrameStream = () => ({}) as ReadableStream<VideoFrame>;

/**
 * Without options the camera opens, has a torch, and is read through the canvas, as the browser
 * then has neither `VideoFrame` nor a frame stream. The word `none` is needed for the absent cases
 * because undefined would bring back the default, and null is a frame format of its own.
 */
function setUp({ answer = read, torchOffered = true, getUserMedia, mediaDevices, frameFormat = 'none', forceCanvas = false, frameStream = false, replyMs = () => 1 }: Setup = {}) {
  const frames = fakeVideoFrames(frameFormat === 'none' ? null : frameFormat);
  const track = fakeTrack(torchOffered);
  const workers: FakeWorker[] = [];
  const grabs = { failNext: false };
  // The session writes the grab path it uses to `dataset.grab`, where the tests read it.
  const video = { ...fakeVideo(), dataset: {} as DOMStringMap };
  const environment: ScanEnvironment = {
    mediaDevices: mediaDevices === 'none' ? undefined : { getUserMedia: getUserMedia ?? (() => Promise.resolve(fakeStream(track))) },
    createWorker: () => {
      // Each worker is kept in order of creation, so a test can tell a replaced worker from its
      // successor.
      const worker = new FakeWorker(answer, replyMs);
      workers.push(worker);
      return worker;
    },
    createCanvas: () => fakeCanvas(grabs),
    createVideoFrame: frameFormat === 'none' ? undefined : frames.createVideoFrame,
    forceCanvas,
    wasmUrl: 'http://127.0.0.1:8080/zxing_reader.wasm',
    createFrameStream: frameStream ? fakeFrameStream : undefined,
  };
  const barcodes: BarcodeEvent[] = [];
  const unavailable: CameraUnavailableReason[] = [];
  const torchAvailable: boolean[] = [];
  const scan: CameraScan = startCameraScan(video as unknown as HTMLVideoElement, environment, {
    onBarcode: (event) => barcodes.push(event),
    onUnavailable: (reason) => unavailable.push(reason),
    onTorchAvailable: (available) => torchAvailable.push(available),
  });
  return { scan, track, workers, grabs, video, barcodes, unavailable, frames, torchAvailable };
}

/**
 * The async form also runs promise callbacks between the timers. Opening the camera and each
 * decode wait on promises, so with the plain form the loop would not get past its first await.
 */
const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  // Failed frames are warned about on the console; the spy keeps the test output quiet and lets a
  // test check the warning.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('startCameraScan', () => {
  it('shows the rear camera and reports what each grabbed frame holds, at a steady rate', async () => {
    const { workers, video, barcodes, scan } = setUp();
    // Rounds start at 0, 1, 2 and so on up to 9 intervals. Stopping one millisecond short of the
    // tenth gives ten grabs, the last already answered, and no eleventh.
    await pass(10 * FRAME_INTERVAL_MS - 1);
    expect(video.srcObject).not.toBeNull();
    expect(workers).toHaveLength(1);
    expect(workers[0].inits).toEqual(['http://127.0.0.1:8080/zxing_reader.wasm']);
    expect(workers[0].frames).toBe(10);
    expect(barcodes).toEqual(Array(10).fill(SYMBOL));
    scan.stop();
  });

  // Frames made: the probe at the first grab, then one per grab on the luminance path.
  it.each([
    ['camera frames with a Y plane', 'luminance', { frameFormat: 'NV12' }, 'decodeFrame', 6],
    ['no VideoFrame in the browser', 'canvas', { frameFormat: 'none' }, 'decode', 0],
    ['camera frames of no format the worker reads', 'canvas', { frameFormat: 'RGB565' as VideoPixelFormat }, 'decode', 1],
    ['the canvas forced by the build', 'canvas', { frameFormat: 'I420', forceCanvas: true }, 'decode', 0],
    ['the canvas forced where the worker could take the frames', 'canvas', { frameStream: true, forceCanvas: true }, 'decode', 0],
  ] as const)('with %s reads through the %s path, chosen once, and closes every frame', async (_case, path, setup, kind, made) => {
    const { workers, video, barcodes, frames, scan } = setUp(setup);
    await pass(5 * FRAME_INTERVAL_MS - 1);
    expect(video.dataset.grab).toBe(path);
    expect([...workers[0].kinds]).toEqual([kind]);
    expect(barcodes).toHaveLength(5);
    // A forced canvas or a browser without `VideoFrame` is settled before any probe, hence 0.
    // RGB565 costs the probe alone, hence 1, and NV12 the probe and five grabs, hence 6.
    expect(frames.made).toHaveLength(made);
    expect(frames.made.every((frame) => frame.closed)).toBe(true);
    scan.stop();
  });

  // RGB frames: the first six go through each path in turn, the rest through the one whose reads came back sooner.
  it.each([
    ['the canvas', 'luminance', 'decodeFrame', (kind: string) => (kind === 'decode' ? 8 : 2)],
    ["the camera's frames", 'canvas', 'decode', (kind: string) => (kind === 'decode' ? 2 : 8)],
  ] as const)('with RGB frames keeps the quicker path after trying both, %s being slower', async (_slower, path, kind, replyMs) => {
    // BGRA has no Y plane but can be turned into luminance, which puts both paths on trial. The
    // reply times of 2 and 8 ms are what the trial measures.
    const { workers, video, barcodes, frames, scan } = setUp({ frameFormat: 'BGRA', replyMs });
    await pass(10 * FRAME_INTERVAL_MS - 1);
    expect(video.dataset.grab).toBe(path);
    // A tie in the number of reads goes to the camera's frames: at 0 and 0 `decodeFrame` is sent,
    // at 1 and 0 `decode`, at 1 and 1 `decodeFrame` again, until each path has its three.
    expect(workers[0].sequence.slice(0, 2 * TRIAL_FRAMES)).toEqual(Array(TRIAL_FRAMES).fill(['decodeFrame', 'decode']).flat());
    expect(workers[0].sequence.slice(2 * TRIAL_FRAMES)).toEqual(Array(10 - 2 * TRIAL_FRAMES).fill(kind));
    expect(barcodes).toHaveLength(10);
    expect(frames.made.every((frame) => frame.closed)).toBe(true);
    scan.stop();
  });

  it('hands the stream of frames to the worker where the page can make one, reports its reads and warns of a failure', async () => {
    const { workers, video, barcodes, scan, track } = setUp({ frameStream: true });
    // No time has to pass: the camera and the video's `play` resolve as promises, which run here
    // even at 0 ms.
    await pass(0);
    expect(video.dataset.grab).toBe('worker');
    expect(workers[0].inits).toHaveLength(1);
    expect(workers[0].streams).toEqual([{ moved: true }]);
    // The fake worker answers no stream by itself, so the test calls the page's handler directly.
    const reply = (data: DecodeReply) => workers[0].onmessage?.({ data } as MessageEvent<DecodeReply>);
    reply({ kind: 'streamRead', barcodes: [SYMBOL, SYMBOL] });
    // This failure follows a successful read and is expected as a warning; the next test sends one
    // before any read.
    reply({ kind: 'streamFailed', message: 'memory' });
    expect(barcodes).toEqual([SYMBOL, SYMBOL]);
    expect(console.warn).toHaveBeenCalledWith('frame not decoded', 'memory');
    scan.stop();
    expect(workers[0].terminated).toBe(true);
    expect(track.stop).toHaveBeenCalled();
  });

  it('hands the camera back to the page grab when the worker fails on its stream, and reads on', async () => {
    const { workers, video, barcodes, unavailable, scan } = setUp({ frameStream: true, frameFormat: 'I420' });
    await pass(0);
    workers[0].onmessage?.({ data: { kind: 'streamFailed', message: 'frame format RGB565 has no luminance to read' } } as MessageEvent<DecodeReply>);
    // A second failure of the same worker must not start yet another one, so two workers are
    // expected in all. The optional call allows for a handler already taken off.
    workers[0].onerror?.({ message: 'late' } as ErrorEvent);
    await pass(3 * FRAME_INTERVAL_MS - 1);
    expect(workers[0].terminated).toBe(true);
    expect(workers).toHaveLength(2);
    expect(video.dataset.grab).toBe('luminance');
    // One read for each of the three intervals, all from the second worker, as the first never
    // answered with a symbol.
    expect(barcodes).toHaveLength(3);
    expect(unavailable).toEqual([]);
    scan.stop();
    expect(workers[1].terminated).toBe(true);
  });

  it('leaves the camera frames for the canvas when the worker cannot read one, and reads on', async () => {
    // Only the camera's own frames fail; pixels from the canvas are read, so a switch of path is
    // enough to recover.
    const answer: Answer = (request) =>
      request.kind === 'decodeFrame' ? { kind: 'failed', id: request.id, message: 'copyTo failed' } : { kind: 'read', id: request.id, barcodes: [SYMBOL] };
    const { workers, video, barcodes, unavailable, frames, scan } = setUp({ frameFormat: 'NV12', answer });
    await pass(4 * FRAME_INTERVAL_MS - 1);
    expect(video.dataset.grab).toBe('canvas');
    // The worker is kept here, unlike after a failed stream: only the way of grabbing changes.
    expect(workers).toHaveLength(1);
    expect([...workers[0].kinds]).toEqual(['decodeFrame', 'decode']);
    expect(workers[0].frames).toBe(4);
    // Of four frames the first is lost as `decodeFrame`, and the other three are read as `decode`.
    expect(barcodes).toHaveLength(3);
    expect(frames.made.every((frame) => frame.closed)).toBe(true);
    expect(unavailable).toEqual([]);
    scan.stop();
  });

  it('tells the seller once when no frame can be read for a while, and not while frames read between failures', async () => {
    // Read at each request, so the test can turn failures on and off while the session runs.
    let failing = true;
    const { unavailable, scan } = setUp({
      answer: (request) => (failing ? { kind: 'failed', id: request.id, message: 'wasm not loaded' } : read(request)),
    });
    await pass(STUCK_READING_MS - FRAME_INTERVAL_MS);
    expect(unavailable).toEqual([]);
    failing = false;
    // One interval with a read has to restart the count. Otherwise the failures before and after
    // it would add up to more than `STUCK_READING_MS` and be reported too early.
    await pass(FRAME_INTERVAL_MS);
    failing = true;
    await pass(STUCK_READING_MS - FRAME_INTERVAL_MS);
    expect(unavailable).toEqual([]);
    await pass(STUCK_READING_MS);
    // Failures have now lasted almost twice `STUCK_READING_MS` since the last read, and there is
    // still a single report.
    expect(unavailable).toEqual(['unreadable']);
    scan.stop();
  });

  it('goes on after a failed decode, a failed grab and a worker that does not answer', async () => {
    let call = 0;
    const { grabs, barcodes, scan } = setUp({
      answer: (request) => {
        call += 1;
        if (call === 1) return { kind: 'failed', id: request.id, message: 'memory' };
        if (call === 2) return 'silent';
        return read(request);
      },
    });
    // Set before time moves, so the first grab throws. The rounds after it get a failed reply,
    // then silence, then a read.
    grabs.failNext = true;
    // The three bad rounds take up to two intervals and one decode timeout; the third interval
    // leaves room for the read that follows.
    await pass(FRAME_INTERVAL_MS * 3 + DECODE_TIMEOUT_MS);
    expect(barcodes.length).toBeGreaterThan(0);
    scan.stop();
  });

  it('releases the camera, the worker and its timers when stopped, and reports nothing after', async () => {
    const { scan, track, workers, video, barcodes } = setUp();
    await pass(FRAME_INTERVAL_MS);
    // One decode is under way when the scanner is taken away.
    const reportedBefore = barcodes.length;
    scan.stop();
    await pass(10 * FRAME_INTERVAL_MS);
    expect(track.stop).toHaveBeenCalled();
    expect(workers[0].terminated).toBe(true);
    expect(video.srcObject).toBeNull();
    // A loop still alive would have set its next timer, so a count of zero shows that it ended.
    expect(jest.getTimerCount()).toBe(0);
    expect(barcodes).toHaveLength(reportedBefore);
  });

  it('stops a camera that opens only after the scanner was taken away', async () => {
    // Holds the camera's promise open until the test calls it, which puts the stop before the
    // opening. The stream granted then carries this test's own track, not the one made in `setUp`.
    let grant: (stream: MediaStream) => void = () => undefined;
    const track = fakeTrack(true);
    const { scan, workers, unavailable } = setUp({ getUserMedia: () => new Promise((resolve) => (grant = resolve)) });
    scan.stop();
    grant(fakeStream(track));
    await pass(FRAME_INTERVAL_MS);
    expect(track.stop).toHaveBeenCalled();
    expect(workers).toHaveLength(0);
    expect(unavailable).toEqual([]);
  });

  it.each([
    ['refused permission', 'NotAllowedError', 'denied'],
    ['no camera', 'NotFoundError', 'absent'],
    ['a camera in use elsewhere', 'NotReadableError', 'failed'],
  ] as const)('tells of %s and starts no worker', async (_case, name, reason) => {
    // `getUserMedia` tells the cause of a rejection by the error's name, so a plain `Error` with
    // that name set is enough.
    const error = Object.assign(new Error(name), { name });
    const { workers, unavailable } = setUp({ getUserMedia: () => Promise.reject(error) });
    await pass(FRAME_INTERVAL_MS);
    expect(unavailable).toEqual([reason]);
    expect(workers).toHaveLength(0);
  });

  it('counts a browser without camera access (no https) as no camera', async () => {
    const { unavailable } = setUp({ mediaDevices: 'none' });
    await pass(0);
    expect(unavailable).toEqual(['absent']);
  });

  it('switches the torch through the track, also when asked before the camera opened', async () => {
    const { scan, track } = setUp();
    // The camera is still opening here, so the wish has to be remembered and applied once there is
    // a track.
    scan.setTorch(true);
    await pass(0);
    scan.setTorch(false);
    await pass(0);
    // Comparing the full list of calls also rules out a repeated or extra switch.
    expect(track.applyConstraints.mock.calls).toEqual([[{ advanced: [{ torch: true }] }], [{ advanced: [{ torch: false }] }]]);
    scan.stop();
  });

  it('tells whether the track has a torch, leaves one without alone, and survives a browser that refuses it', async () => {
    const plain = setUp({ torchOffered: false });
    await pass(0);
    expect(plain.torchAvailable).toEqual([false]);
    plain.scan.setTorch(true);
    await pass(0);
    expect(plain.track.applyConstraints).not.toHaveBeenCalled();
    plain.scan.stop();

    const refusing = setUp();
    // Replaced before the camera opens, so the first attempt to light the torch is already
    // refused. The frame loop has to keep reading in spite of that rejection.
    refusing.track.applyConstraints.mockRejectedValue(new Error('OverconstrainedError'));
    await pass(0);
    expect(refusing.torchAvailable).toEqual([true]);
    refusing.scan.setTorch(true);
    await pass(FRAME_INTERVAL_MS);
    expect(refusing.barcodes.length).toBeGreaterThan(0);
    refusing.scan.stop();
  });
});
