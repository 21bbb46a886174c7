import { isRecord } from '../../lib/isRecord';
import type { PushMessage } from './push.types';

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Reads what a push channel delivered; members that are missing or of another kind are left out. */
export function pushMessageOf(raw: unknown): PushMessage {
  const message = isRecord(raw) ? raw : {};
  const notification = isRecord(message.notification) ? message.notification : {};
  const data = isRecord(message.data) ? message.data : {};
  const texts = Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  const title = textOf(notification.title);
  const body = textOf(notification.body);
  return { ...(title !== undefined && { title }), ...(body !== undefined && { body }), data: Object.fromEntries(texts) };
}
