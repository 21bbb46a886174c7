import { isRecord, parsed, problem, type Parsed } from '../http/parse';

/** What a subscriber receives: the shape of a phone's push message, text members only. */
export type PushMessage = {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
};

const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';

function parseNotification(value: unknown): Parsed<PushMessage['notification']> {
  if (value === undefined) return parsed(undefined);
  if (!isRecord(value) || !isOptionalText(value.title) || !isOptionalText(value.body)) {
    return problem('notification ska ha texterna title och body.');
  }
  return parsed({ title: value.title as string | undefined, body: value.body as string | undefined });
}

function parseData(value: unknown): Parsed<PushMessage['data']> {
  if (value === undefined) return parsed(undefined);
  if (!isRecord(value) || !Object.values(value).every((member) => typeof member === 'string')) {
    return problem('data ska vara en post med texter.');
  }
  return parsed(value as Record<string, string>);
}

export function parsePushMessage(body: unknown): Parsed<PushMessage> {
  if (!isRecord(body)) return problem('Meddelandet ska vara en JSON-post.');
  const notification = parseNotification(body.notification);
  if (!notification.ok) return problem(notification.problem);
  const data = parseData(body.data);
  if (!data.ok) return problem(data.problem);
  if (!notification.value && !data.value) return problem('Meddelandet saknar notification och data.');
  return parsed({ notification: notification.value, data: data.value });
}
