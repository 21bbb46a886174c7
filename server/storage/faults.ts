import { TemporarilyUnavailable } from '../faults';

/** The database cannot be reached for now; answered 503, and the next request tries again. */
export class StorageUnavailable extends TemporarilyUnavailable {}

/** Why the database cannot be used, in one line for whoever starts the service. */
export class DatabaseRefused extends Error {}
