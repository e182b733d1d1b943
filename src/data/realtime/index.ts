export { RealtimeProvider, type RealtimeProviderProps } from './RealtimeProvider';
export { useRealtime, useTopic } from './context';
export {
  RealtimeManager,
  BACKGROUND_GRACE_MS,
  PRESENCE_PING_MS,
  type RealtimeManagerDeps,
} from './RealtimeManager';
export { queueHandlers } from './queueHandlers';
export type { CreateRealtimeClient, RealtimeClient, RealtimeValue } from './types';
