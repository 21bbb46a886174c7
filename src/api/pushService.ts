import { Utils } from '../store/Utils';
import type { PushChannel } from '../platform/push/push.types';

// The companion service's push channel: where a browser, which has no push service of its own, reads a topic.

export const pushService: PushChannel = {
  topicEvents: (topic, token) =>
    `${Utils.getURL()}push/topics/${encodeURIComponent(topic)}/events?token=${encodeURIComponent(token)}`,
};
