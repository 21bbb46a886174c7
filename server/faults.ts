/** Something the service needs cannot be reached for now; the caller is asked to try again in a moment. */
export class TemporarilyUnavailable extends Error {}

/** The database refused a value of the request as it stands (SQLSTATE class 22); the caller is answered 400. */
export class InputRefused extends Error {}
