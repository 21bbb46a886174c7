import { md5 } from 'js-md5';
import type { AppStore } from '../store/createAppStore';
import { LOG_ITEM_ERROR, LOG_ITEM_NOTIFY, inMemberOrder, type LogEntry, type LogKind } from '../store/logEntry';
import { formatLocalSeconds, nowSeconds } from '../platform/clock';
import { triggerLog } from './logActions';

export { LOG_ITEM_ERROR, LOG_ITEM_NOTIFY };

type LogTarget = Pick<AppStore, 'dispatch'>;

let target: LogTarget | null = null;

/** Builds an entry from what the caller gives and the clock; absent messages stay absent. */
export function makeLogEntry(type: LogKind, title: string, show = false, msg1?: string, msg2?: string): LogEntry {
  const date = nowSeconds();
  return inMemberOrder({
    type,
    title,
    show,
    ...(msg1 === undefined ? {} : { msg1 }),
    ...(msg2 === undefined ? {} : { msg2 }),
    date,
    datestr: formatLocalSeconds(date),
    md5: md5(`${date}${title}`),
  });
}

function write(entry: LogEntry): void {
  if (target) target.dispatch(triggerLog(entry));
  else console.warn(`[log] no store to write "${entry.title}" to`);
}

export class Log {
  /** The store that entries go to, handed in once by whoever builds it. */
  static attach(store: LogTarget): void {
    target = store;
  }

  static error(title: string, show?: boolean, msg1?: string, msg2?: string): void {
    write(makeLogEntry(LOG_ITEM_ERROR, title, show, msg1, msg2));
  }

  static notify(title: string, show?: boolean, msg1?: string, msg2?: string): void {
    write(makeLogEntry(LOG_ITEM_NOTIFY, title, show, msg1, msg2));
  }
}
