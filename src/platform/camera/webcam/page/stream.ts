import type { CameraUnavailableReason } from '../../camera.types';

export type CameraOpenResult = { kind: 'open'; stream: MediaStream } | { kind: 'unavailable'; reason: CameraUnavailableReason };

// The rear camera where there is one; the browser falls back to any camera otherwise.
const CONSTRAINTS: MediaStreamConstraints = { audio: false, video: { facingMode: 'environment' } };

const REASONS: Partial<Record<string, CameraUnavailableReason>> = {
  NotAllowedError: 'denied',
  SecurityError: 'denied',
  PermissionDeniedError: 'denied',
  NotFoundError: 'absent',
  DevicesNotFoundError: 'absent',
  OverconstrainedError: 'absent',
};

function reasonOf(error: unknown): CameraUnavailableReason {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  return REASONS[name] ?? 'failed';
}

/** Opens the camera. A page served without https has no `mediaDevices` at all, which counts as no camera. */
export async function openCamera(mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined): Promise<CameraOpenResult> {
  if (!mediaDevices?.getUserMedia) return { kind: 'unavailable', reason: 'absent' };
  try {
    return { kind: 'open', stream: await mediaDevices.getUserMedia(CONSTRAINTS) };
  } catch (error) {
    return { kind: 'unavailable', reason: reasonOf(error) };
  }
}

export function stopStream(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

/** Whether the track offers a torch; browsers that cannot tell offer none. */
export function hasTorch(track: MediaStreamTrack): boolean {
  try {
    return (track.getCapabilities?.() as { torch?: boolean } | undefined)?.torch === true;
  } catch {
    return false;
  }
}

/** Lights or puts out the torch where the track offers one; elsewhere, and when the browser refuses, nothing happens. */
export async function setTorch(track: MediaStreamTrack, on: boolean): Promise<void> {
  if (!hasTorch(track)) return;
  try {
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  } catch (error) {
    console.warn('torch not switched', error);
  }
}
