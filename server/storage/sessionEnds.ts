import type { SessionStore } from './storage';

/** Ends every session of the employee, on every device, through the store's one way of ending; tells how many. */
export async function endSessionsOf(sessions: SessionStore, employeeId: number): Promise<number> {
  const hashes = await sessions.beyondNewest(employeeId, 0);
  if (hashes.length > 0) await sessions.end(hashes);
  return hashes.length;
}
