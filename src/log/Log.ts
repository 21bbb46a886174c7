import { md5 } from 'js-md5';
import { triggerLog } from './logActions';
import { formatLocalSeconds, nowSeconds } from '../platform/clock';
import { store } from '../store';
import type { LogEntry, LogKind } from '../store/types';

export const LOG_ITEM_ERROR = 'logerror';
export const LOG_ITEM_NOTIFY = 'lognotify';

/** Builds an entry with its fields in the order the log mail writes them; absent messages stay absent. */
export function makeLogEntry(type: LogKind, title: string, show = false, msg1?: string, msg2?: string): LogEntry {
  const date = nowSeconds();
  return {
    date,
    datestr: formatLocalSeconds(date),
    type,
    show,
    title,
    ...(msg1 === undefined ? {} : { msg1 }),
    ...(msg2 === undefined ? {} : { msg2 }),
    md5: md5(`${date}${title}`),
  };
}

export class Log {
  static error(title: string, show?: boolean, msg1?: string, msg2?: string): void {
    store.dispatch(triggerLog(makeLogEntry(LOG_ITEM_ERROR, title, show, msg1, msg2)));
  }

  static notify(title: string, show?: boolean, msg1?: string, msg2?: string): void {
    store.dispatch(triggerLog(makeLogEntry(LOG_ITEM_NOTIFY, title, show, msg1, msg2)));
  }
}
