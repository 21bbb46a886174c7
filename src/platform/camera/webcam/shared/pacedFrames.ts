/** Frames are read at this steady pace, each once the one before has been read: by the page's loop and the worker's alike. */
export const FRAME_INTERVAL_MS = 100;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Takes one frame of the camera's stream each frame interval and hands it to `read`; every frame is closed after.
 * Frames that come in between stay with the camera, which keeps only the newest. Ends when the stream does.
 */
export async function readPaced(frames: ReadableStream<VideoFrame>, read: (frame: VideoFrame) => Promise<void>): Promise<void> {
  const reader = frames.getReader();
  for (;;) {
    const started = performance.now();
    const { done, value: frame } = await reader.read();
    if (done) return;
    try {
      await read(frame);
    } finally {
      frame.close();
    }
    await sleep(Math.max(0, FRAME_INTERVAL_MS - (performance.now() - started)));
  }
}
