/** Where a subscriber's messages go: one open event stream. */
export type Sink = (message: unknown) => void;

export interface TopicHub {
  /** Adds the subscriber under its token; a token that subscribes again replaces its earlier stream. */
  subscribe(topic: string, token: string, sink: Sink): () => void;
  /** Hands the message to every subscriber of the topic; answers how many there were. */
  publish(topic: string, message: unknown): number;
}

export function createTopicHub(): TopicHub {
  const topics = new Map<string, Map<string, Sink>>();

  return {
    subscribe(topic, token, sink) {
      const subscribers = topics.get(topic) ?? new Map<string, Sink>();
      topics.set(topic, subscribers.set(token, sink));
      return () => {
        // A newer stream under the same token stays.
        if (subscribers.get(token) !== sink) return;
        subscribers.delete(token);
        if (subscribers.size === 0) topics.delete(topic);
      };
    },
    publish(topic, message) {
      const subscribers = [...(topics.get(topic)?.values() ?? [])];
      subscribers.forEach((sink) => sink(message));
      return subscribers.length;
    },
  };
}
