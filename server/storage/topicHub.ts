/** Where a subscriber's messages go: one open event stream, given the message as JSON; false when it did not take it. */
export type Sink = (json: string) => boolean;

export interface TopicHub {
  /** Adds the subscriber under its token; a token that subscribes again replaces its earlier stream. */
  subscribe(topic: string, token: string, sink: Sink): () => void;
  /**
   * Hands the message to every subscriber of the topic; answers how many subscribers of this instance took it, or
   * null when that is not known (the message may be lost).
   */
  publish(topic: string, message: unknown): Promise<number | null>;
}

// Between slices the event loop serves requests: one send to 10,000 subscribers held it for 170 to 270 ms.
const SLICE = 500;
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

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
    /** Hands the message, made JSON once, to the topic's subscribers of the moment, a slice at a time; how many took it. */
    async deliver(topic: string, message: unknown): Promise<number> {
      const sinks = [...(topics.get(topic)?.values() ?? [])];
      const json = JSON.stringify(message);
      let delivered = 0;
      for (let start = 0; start < sinks.length; start += SLICE) {
        if (start > 0) await nextTurn();
        for (const sink of sinks.slice(start, start + SLICE)) if (sink(json)) delivered += 1;
      }
      return delivered;
    },
  };
}

/** One process is the whole service: a message is handed over where it was sent. */
export function inProcessTopicHub(): TopicHub {
  const subscribers = localSubscribers();
  return { subscribe: subscribers.subscribe, publish: (topic, message) => subscribers.deliver(topic, message) };
}
