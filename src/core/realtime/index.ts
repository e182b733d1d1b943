export { Destinations } from './destinations';
export {
  DEDUPE_WINDOW,
  RECONNECT_BASE_DELAY_MS,
  RECONNECT_MAX_DELAY_MS,
  StompClient,
  type BrokerEvent,
  type BrokerEventHandler,
  type SubscriptionRefusal,
  type SubscriptionRefusedHandler,
  type StompClientOptions,
} from './StompClient';
