// STOMP wire format: a streaming parser for what clients send and a serialiser for what
// the broker sends. Lengths are octets, so the parser works on bytes, never on strings.

export type StompVersion = '1.0' | '1.1' | '1.2';

/** A largest frame (command, headers and body) the broker accepts, in octets. */
export const MAX_FRAME_BYTES = 64 * 1024;

export interface Frame {
  command: string;
  /** Header names to values; for a repeated header the first value counts. */
  headers: Map<string, string>;
  body: Buffer;
}

export interface OutgoingFrame {
  command: string;
  headers: readonly (readonly [string, string])[];
  body?: string;
}

/** A frame the parser cannot accept; the connection it came from is beyond repair. */
export class FrameError extends Error {
  constructor(
    message: string,
    readonly oversize = false,
  ) {
    super(message);
    this.name = 'FrameError';
  }
}

const LF = 0x0a;
const CR = 0x0d;
const NUL = 0x00;

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeText(bytes: Buffer, what: string): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new FrameError(`${what} is not valid UTF-8`);
  }
}

/** CONNECT and CONNECTED stay unescaped so that 1.0 peers can read them. */
function escapes(command: string, version: StompVersion | null): boolean {
  return (
    version !== null &&
    version !== '1.0' &&
    command !== 'CONNECT' &&
    command !== 'STOMP' &&
    command !== 'CONNECTED'
  );
}

export function unescapeHeader(raw: string, version: StompVersion): string {
  let out = '';
  for (let i = 0; i < raw.length; i++) {
    const ch = raw[i];
    if (ch !== '\\') {
      out += ch;
      continue;
    }
    const next = raw[++i];
    if (next === 'n') out += '\n';
    else if (next === 'c') out += ':';
    else if (next === '\\') out += '\\';
    else if (next === 'r' && version === '1.2') out += '\r';
    else throw new FrameError(`undefined escape sequence "\\${next ?? ''}" in a header`);
  }
  return out;
}

export function escapeHeader(value: string, version: StompVersion | null): string {
  if (version === null || version === '1.0') {
    // No escapes exist before 1.1: a line break would end the header early.
    return value.replace(/[\r\n]/g, ' ');
  }
  const escaped = value.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/:/g, '\\c');
  return version === '1.2' ? escaped.replace(/\r/g, '\\r') : escaped.replace(/\r/g, '');
}

/** Text of one outgoing frame, NUL-terminated, with content-length whenever there is a body. */
export function serializeFrame(frame: OutgoingFrame, version: StompVersion | null): string {
  const escape = escapes(frame.command, version);
  const lines = [frame.command];
  for (const [name, value] of frame.headers) {
    lines.push(
      escape
        ? `${escapeHeader(name, version)}:${escapeHeader(value, version)}`
        : `${name}:${escapeHeader(value, null)}`,
    );
  }
  const body = frame.body ?? '';
  if (body.length > 0) lines.push(`content-length:${Buffer.byteLength(body, 'utf8')}`);
  return `${lines.join('\n')}\n\n${body}\0`;
}

export interface FrameParserEvents {
  onFrame(frame: Frame): void;
  onHeartbeat(): void;
}

/**
 * Turns a byte stream into frames. Chunks may split a frame anywhere or pack several
 * frames together; EOLs between frames are heart-beats. Callbacks run synchronously,
 * so a handler may change `version` (after CONNECT) before the next frame is read, or
 * `halt()` the parser to leave the rest of the stream unread.
 */
export class FrameParser {
  /** The negotiated version decides how header values are unescaped; null before CONNECT. */
  version: StompVersion | null = null;
  private pending: Buffer = Buffer.alloc(0);
  private halted = false;

  constructor(
    private readonly events: FrameParserEvents,
    private readonly maxFrameBytes = MAX_FRAME_BYTES,
  ) {}

  halt(): void {
    this.halted = true;
    this.pending = Buffer.alloc(0);
  }

  /** Reads what it can; throws FrameError at the first bad frame, after emitting the good ones before it. */
  push(chunk: Buffer): void {
    if (this.halted) return;
    this.pending = this.pending.length === 0 ? chunk : Buffer.concat([this.pending, chunk]);
    let pos = 0;
    try {
      while (!this.halted && pos < this.pending.length) {
        const consumed = this.readOne(pos);
        if (consumed === 0) break;
        pos += consumed;
      }
    } finally {
      if (!this.halted) this.pending = this.pending.subarray(pos);
    }
  }

  /** Octets used by the heart-beat or frame at `start`, or 0 when more input is needed. */
  private readOne(start: number): number {
    const buf = this.pending;
    if (buf[start] === LF) {
      this.events.onHeartbeat();
      return 1;
    }
    if (buf[start] === CR) {
      if (start + 1 >= buf.length) return 0;
      if (buf[start + 1] === LF) {
        this.events.onHeartbeat();
        return 2;
      }
    }

    // Command and header lines, up to the empty line that opens the body.
    const lines: Buffer[] = [];
    let lineStart = start;
    let bodyStart = -1;
    for (;;) {
      const lf = buf.indexOf(LF, lineStart);
      if (lf < 0) break;
      const end = lf > lineStart && buf[lf - 1] === CR ? lf - 1 : lf;
      if (end === lineStart && lines.length > 0) {
        bodyStart = lf + 1;
        break;
      }
      lines.push(buf.subarray(lineStart, end));
      lineStart = lf + 1;
      if (lineStart - start > this.maxFrameBytes) break;
    }
    if (bodyStart < 0) {
      this.checkSize(buf.length - start);
      return 0;
    }

    const command = decodeText(lines[0], 'command');
    const headers = this.readHeaders(command, lines.slice(1));
    const headerBytes = bodyStart - start;

    const lengthText = headers.get('content-length');
    let bodyEnd: number;
    if (lengthText !== undefined) {
      if (!/^\d+$/.test(lengthText)) throw new FrameError(`bad content-length "${lengthText}"`);
      const length = Number(lengthText);
      this.checkSize(headerBytes + length + 1);
      bodyEnd = bodyStart + length;
      if (bodyEnd >= buf.length) return 0;
      if (buf[bodyEnd] !== NUL) throw new FrameError('frame body longer than its content-length');
    } else {
      bodyEnd = buf.indexOf(NUL, bodyStart);
      if (bodyEnd < 0) {
        this.checkSize(buf.length - start);
        return 0;
      }
    }
    this.checkSize(bodyEnd + 1 - start);

    // Copy the body: the pending buffer is reused for the rest of the stream.
    this.events.onFrame({ command, headers, body: Buffer.from(buf.subarray(bodyStart, bodyEnd)) });
    return bodyEnd + 1 - start;
  }

  private readHeaders(command: string, lines: Buffer[]): Map<string, string> {
    const headers = new Map<string, string>();
    const version = escapes(command, this.version) ? this.version : null;
    for (const line of lines) {
      const text = decodeText(line, 'header');
      const colon = text.indexOf(':');
      if (colon <= 0) throw new FrameError(`malformed header line "${text.slice(0, 80)}"`);
      let name = text.slice(0, colon);
      let value = text.slice(colon + 1);
      if (version !== null) {
        name = unescapeHeader(name, version);
        value = unescapeHeader(value, version);
      }
      if (!headers.has(name)) headers.set(name, value);
    }
    return headers;
  }

  private checkSize(bytes: number): void {
    if (bytes > this.maxFrameBytes) {
      throw new FrameError(`frame larger than ${this.maxFrameBytes} octets`, true);
    }
  }
}
