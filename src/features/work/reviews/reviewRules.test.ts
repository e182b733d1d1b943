import { REPORT_REASONS, reportToSend, reviewToSend } from './reviewRules';

it.each([
  [4, '', { rating: 4 }],
  [5, '   ', { rating: 5 }],
  [2, '  Late, but fixed it.  ', { rating: 2, comment: 'Late, but fixed it.' }],
])('a %d-star review with %j sends %j', (rating, comment, sent) => {
  expect(reviewToSend(rating, comment)).toEqual(sent);
});

it.each([
  ['', { reportedUserId: 5, jobId: 9, reason: 'FRAUD' }],
  ['  \n ', { reportedUserId: 5, jobId: 9, reason: 'FRAUD' }],
  [
    ' Took cash twice ',
    { reportedUserId: 5, jobId: 9, reason: 'FRAUD', details: 'Took cash twice' },
  ],
])('a report with details %j sends %j', (details, sent) => {
  expect(reportToSend(5, 9, 'FRAUD', details)).toEqual(sent);
});

it('offers the reasons in their order', () => {
  expect(REPORT_REASONS).toEqual([
    'NO_SHOW',
    'POOR_QUALITY',
    'OVERCHARGING',
    'RUDE_BEHAVIOUR',
    'FRAUD',
    'SAFETY',
    'SPAM',
    'OTHER',
  ]);
});
