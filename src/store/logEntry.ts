import * as v from 'valibot';
import { wholeNumber } from './storedShapes';

export const LOG_ITEM_ERROR = 'logerror';
export const LOG_ITEM_NOTIFY = 'lognotify';

/** The one place that sets the members' order, which the log mail writes and a stored entry keeps. */
export const logEntryShape = v.object({
  date: wholeNumber,
  datestr: v.string(),
  type: v.picklist([LOG_ITEM_ERROR, LOG_ITEM_NOTIFY]),
  show: v.boolean(),
  title: v.string(),
  msg1: v.optional(v.string()),
  msg2: v.optional(v.string()),
  md5: v.string(),
});

export type LogEntry = v.InferOutput<typeof logEntryShape>;
export type LogKind = LogEntry['type'];

/** The members in their order; as the log mail's list, it also keeps out anything else an entry holds. */
export const LOG_ENTRY_MEMBERS: readonly string[] = Object.keys(logEntryShape.entries);

/** The entry with its members in their order, whatever order it was built in; absent messages stay absent. */
export const inMemberOrder = (entry: LogEntry): LogEntry => v.parse(logEntryShape, entry);
