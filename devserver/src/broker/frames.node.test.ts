import {
  FrameError,
  FrameParser,
  MAX_FRAME_BYTES,
  serializeFrame,
  type Frame,
  type StompVersion,
} from './frames';

interface Parsed {
  frames: { command: string; headers: Record<string, string>; body: string }[];
  heartbeats: number;
}

function parse(chunks: Buffer[], version: StompVersion | null = null, max?: number): Parsed {
  const out: Parsed = { frames: [], heartbeats: 0 };
  const parser = new FrameParser(
    {
      onFrame: (frame: Frame) =>
        out.frames.push({
          command: frame.command,
          headers: Object.fromEntries(frame.headers),
          body: frame.body.toString('latin1'),
        }),
      onHeartbeat: () => out.heartbeats++,
    },
    max,
  );
  parser.version = version;
  for (const chunk of chunks) parser.push(chunk);
  return out;
}

const bytes = (text: string) => Buffer.from(text, 'utf8');
const oneByteChunks = (text: string) => [...bytes(text)].map((b) => Buffer.from([b]));

describe('FrameParser', () => {
  it.each<[string, string, StompVersion | null, Parsed]>([
    [
      'a NUL-terminated frame',
      'SEND\ndestination:/app/presence/ping\n\n{}\0',
      '1.2',
      {
        frames: [{ command: 'SEND', headers: { destination: '/app/presence/ping' }, body: '{}' }],
        heartbeats: 0,
      },
    ],
    [
      'CRLF line ends',
      'SEND\r\ndestination:/a\r\n\r\nx\0',
      '1.2',
      { frames: [{ command: 'SEND', headers: { destination: '/a' }, body: 'x' }], heartbeats: 0 },
    ],
    [
      'content-length with NUL octets inside the body',
      'SEND\ndestination:/a\ncontent-length:5\n\na\0b\0c\0',
      '1.2',
      {
        frames: [
          {
            command: 'SEND',
            headers: { destination: '/a', 'content-length': '5' },
            body: 'a\0b\0c',
          },
        ],
        heartbeats: 0,
      },
    ],
    [
      'heart-beat EOLs before, between and after frames',
      '\n\r\nDISCONNECT\n\n\0\nDISCONNECT\nreceipt:r\n\n\0\r\n\n',
      '1.2',
      {
        frames: [
          { command: 'DISCONNECT', headers: {}, body: '' },
          { command: 'DISCONNECT', headers: { receipt: 'r' }, body: '' },
        ],
        heartbeats: 5,
      },
    ],
    [
      'a repeated header keeps its first value',
      'SEND\ndestination:/first\ndestination:/second\n\n\0',
      '1.2',
      {
        frames: [{ command: 'SEND', headers: { destination: '/first' }, body: '' }],
        heartbeats: 0,
      },
    ],
    [
      '1.2 escapes in header names and values, colons after the first kept',
      'SEND\ndestination:/a\\cb\\n\\r\\\\\nx\\cy:p:q\n\n\0',
      '1.2',
      {
        frames: [
          { command: 'SEND', headers: { destination: '/a:b\n\r\\', 'x:y': 'p:q' }, body: '' },
        ],
        heartbeats: 0,
      },
    ],
    [
      'CONNECT headers are taken as they stand',
      'CONNECT\nAuthorization:Bearer a\\cb\n\n\0',
      '1.2',
      {
        frames: [{ command: 'CONNECT', headers: { Authorization: 'Bearer a\\cb' }, body: '' }],
        heartbeats: 0,
      },
    ],
    [
      'no unescaping before a version is agreed',
      'SEND\ndestination:/a\\cb\n\n\0',
      null,
      {
        frames: [{ command: 'SEND', headers: { destination: '/a\\cb' }, body: '' }],
        heartbeats: 0,
      },
    ],
    [
      'a multi-byte body measured in octets',
      'SEND\ndestination:/a\ncontent-length:6\n\nمرح\0',
      '1.2',
      {
        frames: [
          {
            command: 'SEND',
            headers: { destination: '/a', 'content-length': '6' },
            body: Buffer.from('مرح', 'utf8').toString('latin1'),
          },
        ],
        heartbeats: 0,
      },
    ],
  ])('reads %s, whole, octet by octet and packed twice', (_name, text, version, expected) => {
    expect(parse([bytes(text)], version)).toEqual(expected);
    expect(parse(oneByteChunks(text), version)).toEqual(expected);
    expect(parse([bytes(text + text)], version)).toEqual({
      frames: [...expected.frames, ...expected.frames],
      heartbeats: expected.heartbeats * 2,
    });
  });

  it('waits for the rest of a split frame and emits nothing early', () => {
    const frames: string[] = [];
    const parser = new FrameParser({
      onFrame: (f) => frames.push(f.body.toString()),
      onHeartbeat: () => undefined,
    });
    parser.push(bytes('SEND\ndestination:/a\ncontent-length:3\n\na\0'));
    expect(frames).toEqual([]);
    parser.push(bytes('b\0SEND\ndestin'));
    expect(frames).toEqual(['a\0b']);
    parser.push(bytes('ation:/a\n\nz\0'));
    expect(frames).toEqual(['a\0b', 'z']);
  });

  it.each<[string, string, StompVersion | null, RegExp]>([
    [
      'a content-length that is not a number',
      'SEND\ncontent-length:abc\n\n\0',
      '1.2',
      /content-length/,
    ],
    ['a negative content-length', 'SEND\ncontent-length:-1\n\n\0', '1.2', /content-length/],
    ['a body longer than its content-length', 'SEND\ncontent-length:1\n\nab\0', '1.2', /longer/],
    ['a header line without a colon', 'SEND\ndestination\n\n\0', '1.2', /malformed header/],
    ['an empty header name', 'SEND\n:x\n\n\0', '1.2', /malformed header/],
    ['an undefined escape', 'SEND\ndestination:/a\\t\n\n\0', '1.2', /escape/],
    ['\\r, which 1.1 does not define', 'SEND\ndestination:/a\\r\n\n\0', '1.1', /escape/],
    ['a dangling backslash', 'SEND\ndestination:/a\\\n\n\0', '1.2', /escape/],
  ])('refuses %s', (_name, text, version, message) => {
    expect(() => parse([bytes(text)], version)).toThrow(message);
  });

  it('refuses headers that are not UTF-8', () => {
    const frame = Buffer.concat([
      bytes('SEND\ndestination:'),
      Buffer.from([0xff, 0xfe]),
      bytes('\n\n\0'),
    ]);
    expect(() => parse([frame], '1.2')).toThrow(/UTF-8/);
  });

  it('emits the good frames that precede a bad one', () => {
    const seen: string[] = [];
    const parser = new FrameParser({
      onFrame: (f) => seen.push(f.command),
      onHeartbeat: () => undefined,
    });
    expect(() =>
      parser.push(bytes('BEGIN\ntransaction:t\n\n\0SEND\ncontent-length:x\n\n\0')),
    ).toThrow(FrameError);
    expect(seen).toEqual(['BEGIN']);
  });

  it('stops reading when halted from a frame handler', () => {
    const seen: string[] = [];
    const parser: FrameParser = new FrameParser({
      onFrame: (f) => {
        seen.push(f.command);
        parser.halt();
      },
      onHeartbeat: () => undefined,
    });
    parser.push(bytes('BEGIN\ntransaction:t\n\n\0GARBAGE\n\n\0'));
    parser.push(bytes('ABORT\ntransaction:t\n\n\0'));
    expect(seen).toEqual(['BEGIN']);
  });

  describe('oversize frames', () => {
    const oversize = (chunks: Buffer[], max?: number) => {
      try {
        parse(chunks, '1.2', max);
      } catch (error) {
        return error instanceof FrameError && error.oversize;
      }
      return false;
    };

    it.each<[string, Buffer[]]>([
      ['headers that never end', [bytes('SEND\n' + 'x:y\n'.repeat(40))]],
      [
        'a NUL-terminated body that grows past the limit',
        [bytes('SEND\n\n'), bytes('a'.repeat(200))],
      ],
      [
        'a content-length above the limit, before its body arrives',
        [bytes('SEND\ncontent-length:200\n\n')],
      ],
    ])('refuses %s', (_name, chunks) => {
      expect(oversize(chunks, 128)).toBe(true);
    });

    it('accepts a frame of exactly the limit and refuses one octet more', () => {
      const frame = (total: number) => {
        const head = 'SEND\ndestination:/a\n\n';
        return bytes(head + 'a'.repeat(total - head.length - 1) + '\0');
      };
      expect(parse([frame(MAX_FRAME_BYTES)], '1.2').frames).toHaveLength(1);
      expect(oversize([frame(MAX_FRAME_BYTES + 1)])).toBe(true);
    });

    it('does not count heart-beats towards the next frame', () => {
      expect(parse([bytes('\n'.repeat(500) + 'SEND\n\nabc\0')], '1.2', 128).frames).toHaveLength(1);
    });
  });
});

describe('serializeFrame', () => {
  it.each<[string, StompVersion | null, string]>([
    ['1.2', '1.2', 'MESSAGE\ndestination:/a\\cb\\n\\r\\\\\n\n\0'],
    ['1.1', '1.1', 'MESSAGE\ndestination:/a\\cb\\n\\\\\n\n\0'],
    ['1.0', '1.0', 'MESSAGE\ndestination:/a:b  \\\n\n\0'],
    ['no version yet', null, 'MESSAGE\ndestination:/a:b  \\\n\n\0'],
  ])('escapes header values for %s', (_name, version, expected) => {
    expect(
      serializeFrame({ command: 'MESSAGE', headers: [['destination', '/a:b\n\r\\']] }, version),
    ).toBe(expected);
  });

  it('leaves CONNECTED headers unescaped and never lets a value break its line', () => {
    expect(serializeFrame({ command: 'CONNECTED', headers: [['server', 'x:1\ny']] }, '1.2')).toBe(
      'CONNECTED\nserver:x:1 y\n\n\0',
    );
  });

  it('adds content-length in octets for a body and none without one', () => {
    expect(serializeFrame({ command: 'MESSAGE', headers: [], body: '{"t":"مرحبا"}' }, '1.2')).toBe(
      'MESSAGE\ncontent-length:18\n\n{"t":"مرحبا"}\0',
    );
    expect(serializeFrame({ command: 'RECEIPT', headers: [['receipt-id', '7']] }, '1.2')).toBe(
      'RECEIPT\nreceipt-id:7\n\n\0',
    );
  });

  it.each<StompVersion>(['1.1', '1.2'])(
    'round-trips awkward header values through the parser in %s',
    (version) => {
      const value = version === '1.2' ? 'a:b\\c\nd\re' : 'a:b\\c\nd';
      const text = serializeFrame(
        { command: 'SEND', headers: [['destination', value]], body: 'x\0y' },
        version,
      );
      expect(parse([bytes(text)], version).frames).toEqual([
        { command: 'SEND', headers: { destination: value, 'content-length': '3' }, body: 'x\0y' },
      ]);
    },
  );
});
