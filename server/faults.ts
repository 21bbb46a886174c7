/** Something the service needs cannot be reached for now; the caller is asked to try again in a moment. */
export class TemporarilyUnavailable extends Error {}
