import type { ChatMessage } from '#/data';
import { bodyLines, conversationPreview, messageKey, statusIcon } from './chatRules';

const base: ChatMessage = {
  id: 10,
  conversationId: 4,
  senderId: 7,
  type: 'TEXT',
  body: 'hi',
  createdAt: '2026-12-23T10:00:00Z',
};

describe('statusIcon', () => {
  it.each<[string, Partial<ChatMessage>, boolean, ReturnType<typeof statusIcon>]>([
    ['pending', { pending: true }, true, { name: 'clock', read: false }],
    ['stored, not yet received', {}, true, { name: 'check', read: false }],
    ['delivered', { deliveredAt: 'T' }, true, { name: 'check-double', read: false }],
    ['read', { deliveredAt: 'T', readAt: 'T' }, true, { name: 'check-double', read: true }],
    ['read without a delivery mark', { readAt: 'T' }, true, { name: 'check-double', read: true }],
    ['failed', { failed: true }, true, null],
    ["the other side's", { readAt: 'T' }, false, null],
  ])('%s', (_case, fields, own, expected) => {
    expect(statusIcon({ ...base, ...fields }, own)).toEqual(expected);
  });
});

describe('messageKey', () => {
  it('keys by clientId, so the stored copy keeps the local one’s place, else by id', () => {
    const local = { ...base, id: -1766500000000, clientId: 'c-1' };
    const storedCopy = { ...base, id: 55, clientId: 'c-1' };
    expect(messageKey(local)).toBe(messageKey(storedCopy));
    expect(messageKey({ ...base, clientId: null })).toBe('i:10');
    expect(messageKey({ ...base, id: 11 })).not.toBe(messageKey(base));
  });
});

describe('bodyLines', () => {
  it.each([
    ['one line', 'Hello', ['Hello']],
    [
      'Arabic and English lines',
      'مرحبا 10:30\nSee https://x.test/1',
      ['مرحبا 10:30', 'See https://x.test/1'],
    ],
    ['Windows line ends and an empty line', 'a\r\n\r\nb', ['a', '', 'b']],
    ['no body', null, ['']],
  ])('%s', (_case, body, lines) => {
    expect(bodyLines(body)).toEqual(lines);
  });
});

describe('conversationPreview', () => {
  it.each([
    ['no last message', null, { kind: 'none' }],
    ['a photo', { type: 'IMAGE' as const, body: null }, { kind: 'photo' }],
    ['a text', { type: 'TEXT' as const, body: 'See you' }, { kind: 'text', text: 'See you' }],
    [
      'a system line',
      { type: 'SYSTEM' as const, body: 'Job done' },
      { kind: 'text', text: 'Job done' },
    ],
    ['a text without a body', { type: 'TEXT' as const, body: '' }, { kind: 'none' }],
  ])('%s', (_case, lastMessage, expected) => {
    expect(conversationPreview({ lastMessage })).toEqual(expected);
  });
});
