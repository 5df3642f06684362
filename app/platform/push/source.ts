import type { BackgroundMessageHandler, MessageListener, PushFeed, PushLayer, RemoteMessage, Unsubscribe } from './types';

/** Where the message that launches the app is kept until it is asked for. */
export interface InitialMessageStore {
  read(): RemoteMessage | null;
  write(message: RemoteMessage | null): void;
}

type SourceLayer = Pick<
  PushLayer,
  'subscribeToTopic' | 'unsubscribeFromTopic' | 'onMessage' | 'onNotificationOpenedApp' | 'getInitialNotification' | 'setBackgroundMessageHandler'
>;

/** An in-process stand-in for the push service: what is fed to it reaches the app as the service's messages would. */
export function createMessageSource(initial: InitialMessageStore): { layer: SourceLayer; feed: PushFeed } {
  const foreground = new Set<MessageListener>();
  const opened = new Set<MessageListener>();
  const topics = new Set<string>();
  let background: BackgroundMessageHandler | null = null;

  // each registration gets its own entry, so one listener registered twice is also removed one at a time
  const listen =
    (listeners: Set<MessageListener>) =>
    (listener: MessageListener): Unsubscribe => {
      const entry: MessageListener = (message) => listener(message);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    };
  const deliver = (listeners: Set<MessageListener>, message: RemoteMessage) => [...listeners].forEach((listener) => listener(message));

  return {
    layer: {
      subscribeToTopic: async (topic) => {
        topics.add(topic);
      },
      unsubscribeFromTopic: async (topic) => {
        topics.delete(topic);
      },
      onMessage: listen(foreground),
      onNotificationOpenedApp: listen(opened),
      getInitialNotification: async () => {
        const message = initial.read();
        initial.write(null);
        return message;
      },
      setBackgroundMessageHandler: (handler) => {
        background = handler;
      },
    },
    feed: {
      foreground: (message) => deliver(foreground, message),
      opened: (message) => deliver(opened, message),
      setInitial: (message) => initial.write(message),
      background: async (message) => {
        if (!background) throw new Error('no background message handler is set');
        await background(message);
      },
      topics: () => [...topics],
    },
  };
}
