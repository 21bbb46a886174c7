/** Where a subscriber's messages go: one open event stream. */
export type Sink = (message: unknown) => void;

export interface TopicHub {
  /** Adds the subscriber under its token; a token that subscribes again replaces its earlier stream. */
  subscribe(topic: string, token: string, sink: Sink): () => void;
  /** Hands the message to every subscriber of the topic; answers how many there were at this instance. */
  publish(topic: string, message: unknown): Promise<number>;
}

/** The subscribers of this process, by topic and token. */
export function localSubscribers() {
  const topics = new Map<string, Map<string, Sink>>();

  return {
    subscribe(topic: string, token: string, sink: Sink): () => void {
      const subscribers = topics.get(topic) ?? new Map<string, Sink>();
      topics.set(topic, subscribers.set(token, sink));
      return () => {
        // A newer stream under the same token stays.
        if (subscribers.get(token) !== sink) return;
        subscribers.delete(token);
        if (subscribers.size === 0) topics.delete(topic);
      };
    },
    deliver(topic: string, message: unknown): number {
      const subscribers = [...(topics.get(topic)?.values() ?? [])];
      subscribers.forEach((sink) => sink(message));
      return subscribers.length;
    },
    count: (topic: string): number => topics.get(topic)?.size ?? 0,
  };
}

/** One process is the whole service: a message is handed over where it was sent. */
export function inProcessTopicHub(): TopicHub {
  const subscribers = localSubscribers();
  return { subscribe: subscribers.subscribe, publish: async (topic, message) => subscribers.deliver(topic, message) };
}
