/** A push message as the app sees it, whatever arrived: texts only, each member there only when it was one. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export type Release = () => void;

/** A service that carries push messages to a platform with none of its own: the address of a topic's event stream. */
export interface PushChannel {
  topicEvents(topic: string, token: string): string;
}

/** Push messaging. Failures of the platform end here: a failed token request is no token. */
export interface PushMessagingFacility {
  /** The channel to subscribe through where the platform needs one; handed in once, at start. */
  attachChannel(channel: PushChannel): void;
  /** Whether this build has push messaging at all; without it nothing else here is worth asking. */
  isAvailable(): boolean;
  /** Whether the app may receive push; null when the test itself failed, which is no answer either way. */
  hasPermission(): Promise<boolean | null>;
  /** Asks the seller; answers whether the permission was granted. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Release;
  /** Notifications that the seller opens. */
  onNotificationOpened(listener: (message: PushMessage) => void): Release;
  onTokenRefresh(listener: (token: string) => void): Release;
  /** The notification by which the app was opened, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}
