import type { DirectRequest } from '#/contract';
import { MIN_PRICE } from '../priceRules';
import {
  checkProposal,
  countdown,
  directFooter,
  PROPOSAL_LEAD_MS,
  statusTone,
  type ProposalInput,
} from './directRules';

const NOW = Date.parse('2026-12-23T12:00:00.000Z');
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('countdown', () => {
  const at = (offset: number) => new Date(NOW + offset).toISOString();

  it.each<[string, number, ReturnType<typeof countdown>]>([
    ['2 h 5 min 59 s', 2 * H + 5 * M + 59 * S, { key: 'direct.expiresIn', params: { h: 2, m: 5 } }],
    ['59 s', 59 * S, { key: 'direct.expiresIn', params: { h: 0, m: 0 } }],
    ['1 ms', 1, { key: 'direct.expiresIn', params: { h: 0, m: 0 } }],
    ['exactly 12 h', 12 * H, { key: 'direct.expiresIn', params: { h: 12, m: 0 } }],
    ['59 min 59 s', 59 * M + 59 * S, { key: 'direct.expiresIn', params: { h: 0, m: 59 } }],
    ['more than a day', 26 * H + 30 * M, { key: 'direct.expiresIn', params: { h: 26, m: 30 } }],
    ['at the deadline', 0, { key: 'direct.expired' }],
    ['after the deadline', -5 * M, { key: 'direct.expired' }],
  ])('%s left', (_, offset, expected) => {
    expect(countdown(at(offset), NOW)).toEqual(expected);
  });

  it.each([[null], [undefined], [''], ['soon']])(
    'no usable deadline (%p): no countdown',
    (value) => {
      expect(countdown(value, NOW)).toBeNull();
    },
  );
});

describe('statusTone', () => {
  it.each([
    ['PENDING', 'warning'],
    ['TECHNICIAN_PROPOSED', 'primary'],
    ['ACCEPTED', 'success'],
    ['REJECTED', 'neutral'],
    ['CANCELLED', 'neutral'],
    ['EXPIRED', 'neutral'],
    ['SOMETHING_NEW', 'neutral'],
  ])('%s → %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});

describe('directFooter', () => {
  const request = (fields: Partial<DirectRequest>) => ({
    status: 'PENDING' as const,
    jobId: null,
    customerProposedPrice: null,
    ...fields,
  });

  it.each<[string, Partial<DirectRequest>, ReturnType<typeof directFooter>]>([
    [
      'a job opens, whatever the status',
      { status: 'ACCEPTED', jobId: 41 },
      { kind: 'openJob', jobId: 41 },
    ],
    [
      'a job wins even while pending',
      { status: 'PENDING', jobId: 41, customerProposedPrice: 30 },
      { kind: 'openJob', jobId: 41 },
    ],
    ['pending with a price', { customerProposedPrice: 30 }, { kind: 'answer', acceptPrice: 30 }],
    [
      'pending with a price as text',
      { customerProposedPrice: '30.500' },
      { kind: 'answer', acceptPrice: '30.500' },
    ],
    [
      'pending without a price',
      { customerProposedPrice: null },
      { kind: 'answer', acceptPrice: null },
    ],
    [
      'pending with a blank price',
      { customerProposedPrice: ' ' },
      { kind: 'answer', acceptPrice: null },
    ],
    ['proposed: nothing to do', { status: 'TECHNICIAN_PROPOSED' }, { kind: 'none' }],
    ['expired: nothing to do', { status: 'EXPIRED', customerProposedPrice: 30 }, { kind: 'none' }],
    ['declined: nothing to do', { status: 'REJECTED' }, { kind: 'none' }],
  ])('%s', (_, fields, expected) => {
    expect(directFooter(request(fields))).toEqual(expected);
  });
});

describe('checkProposal', () => {
  const input = (fields: Partial<ProposalInput>): ProposalInput => ({
    priceText: '25',
    proposedAt: null,
    message: '',
    ...fields,
  });

  it.each<[string, Partial<ProposalInput>, string]>([
    ['an empty price', { priceText: '' }, 'validation.amount'],
    ['below the lowest price', { priceText: String(MIN_PRICE - 0.01) }, 'validation.amount'],
    ['four decimals', { priceText: '12.3456' }, 'validation.amount'],
    ['not a number', { priceText: 'ten' }, 'validation.amount'],
    [
      'a time a minute short of the lead',
      { proposedAt: new Date(NOW + PROPOSAL_LEAD_MS - M) },
      'validation.leadTime',
    ],
    ['a time in the past', { proposedAt: new Date(NOW - H) }, 'validation.leadTime'],
    [
      'the price is checked first',
      { priceText: '', proposedAt: new Date(NOW) },
      'validation.amount',
    ],
  ])('refuses %s', (_, fields, errorKey) => {
    expect(checkProposal(input(fields), NOW)).toEqual({ ok: false, errorKey });
  });

  it.each<[string, Partial<ProposalInput>, object]>([
    ['the lowest price', { priceText: String(MIN_PRICE) }, { price: MIN_PRICE }],
    ['a large price (no upper limit)', { priceText: '250000' }, { price: 250000 }],
    ['Arabic digits and separator', { priceText: '١٢٫٥' }, { price: 12.5 }],
    [
      'a time a minute past the lead',
      { proposedAt: new Date(NOW + PROPOSAL_LEAD_MS + M) },
      { price: 25, proposedAt: new Date(NOW + PROPOSAL_LEAD_MS + M).toISOString() },
    ],
    [
      'exactly the lead ahead',
      { proposedAt: new Date(NOW + PROPOSAL_LEAD_MS) },
      { price: 25, proposedAt: new Date(NOW + PROPOSAL_LEAD_MS).toISOString() },
    ],
    [
      'a trimmed message',
      { message: '  I can bring the parts.  ' },
      { price: 25, message: 'I can bring the parts.' },
    ],
    ['a blank message is left out', { message: '   ' }, { price: 25 }],
  ])('sends %s', (_, fields, body) => {
    expect(checkProposal(input(fields), NOW)).toEqual({ ok: true, body });
  });
});
