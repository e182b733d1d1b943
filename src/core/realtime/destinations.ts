// The broker destinations this app and the backend agree on. The "/user/queue/" ones are
// the signed-in user's own queues; the connection only ever receives that user's events.
type IdArg = number | string;

export const Destinations = {
  notifications: '/user/queue/notifications',
  marketplace: '/user/queue/marketplace',
  offers: '/user/queue/offers',
  directRequests: '/user/queue/direct-requests',
  jobUpdates: '/user/queue/job-updates',
  errors: '/user/queue/errors',
  admin: '/user/queue/admin',
  conversation: (id: IdArg) => `/topic/conversations/${id}`,
  request: (id: IdArg) => `/topic/requests/${id}`,
  presence: (id: IdArg) => `/topic/presence/technicians/${id}`,
  send: (id: IdArg) => `/app/conversations/${id}/send`,
  read: (id: IdArg) => `/app/conversations/${id}/read`,
  delivered: (id: IdArg) => `/app/conversations/${id}/delivered`,
  typing: (id: IdArg) => `/app/conversations/${id}/typing`,
  presencePing: '/app/presence/ping',
} as const;
