import type {
  BrokerEventHandler,
  StompClientOptions,
  SubscriptionRefusedHandler,
} from '#/core/realtime';

/** What the app needs of the realtime connection; StompClient is the real one. */
export interface RealtimeClient {
  readonly connected: boolean;
  start(): void;
  stop(): Promise<void>;
  reconnect(): Promise<void>;
  subscribe(
    destination: string,
    handler: BrokerEventHandler,
    onRefused?: SubscriptionRefusedHandler,
  ): () => void;
  publish(destination: string, body: object): boolean;
}

export type CreateRealtimeClient = (options: StompClientOptions) => RealtimeClient;

export interface RealtimeValue {
  client: RealtimeClient;
  connected: boolean;
}

/** `onPress`, when given, opens what the toast announces. */
export type ShowToast = (title: string, body?: string, onPress?: () => void) => void;
