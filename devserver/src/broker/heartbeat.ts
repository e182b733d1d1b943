// Heart-beat negotiation. Each side states "how often I can send, how often I want to
// hear from you" in milliseconds (0 = never); a direction is active only when both
// sides want it, at the slower of the two rates.

/** What the broker offers: it can beat and wants to hear from the client at most every second. */
export const SERVER_HEART_BEAT_MS = 1000;

/** A peer silent for longer than this many of its agreed intervals is taken for dead. */
export const SILENCE_TOLERANCE = 2;

export interface HeartBeat {
  /** How often the sender of the header can send. */
  send: number;
  /** How often the sender of the header wants to receive. */
  receive: number;
}

/** The value of a heart-beat header, or null when it is not two non-negative integers. */
export function parseHeartBeat(header: string | undefined): HeartBeat | null {
  if (header === undefined) return { send: 0, receive: 0 };
  const match = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(header);
  if (!match) return null;
  return { send: Number(match[1]), receive: Number(match[2]) };
}

/** Agreed intervals from the broker's side: how often it beats and how often it expects beats. */
export function negotiate(
  client: HeartBeat,
  server: HeartBeat,
): { outgoing: number; incoming: number } {
  return {
    outgoing: client.receive > 0 && server.send > 0 ? Math.max(client.receive, server.send) : 0,
    incoming: client.send > 0 && server.receive > 0 ? Math.max(client.send, server.receive) : 0,
  };
}
