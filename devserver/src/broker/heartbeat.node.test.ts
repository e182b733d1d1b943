import { negotiate, parseHeartBeat } from './heartbeat';

const SERVER = { send: 1000, receive: 1000 };

describe('heart-beat negotiation', () => {
  it.each<[string, string | undefined, { outgoing: number; incoming: number }]>([
    ['the app, both ways every 10 s', '10000,10000', { outgoing: 10000, incoming: 10000 }],
    ['a client faster than the broker offers', '200,300', { outgoing: 1000, incoming: 1000 }],
    ['a client that only sends', '5000,0', { outgoing: 0, incoming: 5000 }],
    ['a client that only listens', '0,4000', { outgoing: 4000, incoming: 0 }],
    ['a client without heart-beats', '0,0', { outgoing: 0, incoming: 0 }],
    ['no header at all', undefined, { outgoing: 0, incoming: 0 }],
  ])('agrees with %s', (_name, header, expected) => {
    const client = parseHeartBeat(header);
    expect(client).not.toBeNull();
    expect(negotiate(client!, SERVER)).toEqual(expected);
  });

  it('leaves a direction off when the broker does not want it', () => {
    expect(negotiate({ send: 1000, receive: 1000 }, { send: 0, receive: 0 })).toEqual({
      outgoing: 0,
      incoming: 0,
    });
  });

  it.each(['', 'fast', '1000', '1000,', '-1,0', '1.5,0', '1000,1000,1000'])(
    'refuses the header "%s"',
    (header) => {
      expect(parseHeartBeat(header)).toBeNull();
    },
  );
});
