import * as v from 'valibot';
import { wholeNumber } from './storedShapes';

export const LOG_ITEM_ERROR = 'logerror';
export const LOG_ITEM_NOTIFY = 'lognotify';

/** Member order matters: the log mail writes entries in this order. Absent messages stay absent. */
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
