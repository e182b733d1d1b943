import { en } from '#/i18n/en';
import { ar } from '#/i18n/ar';
import type { NotificationItem } from '#/contract';
import { hasUnread, notificationSections } from './notificationSections';

const DICTIONARIES = { en, ar } as const;
const tFor =
  (language: 'en' | 'ar') =>
  (key: 'notifications.today' | 'notifications.yesterday'): string =>
    DICTIONARIES[language].notifications[key === 'notifications.today' ? 'today' : 'yesterday'];

const item = (id: number, createdAt: string, read = false): NotificationItem => ({
  id,
  title: `t${id}`,
  body: '',
  read,
  createdAt,
});

// 00:30 on 6 March 2026 in Amman.
const NOW = Date.parse('2026-03-05T21:30:00Z');

describe('notificationSections', () => {
  it.each([
    ['en', ['Today', 'Yesterday', '4 Mar']],
    ['ar', ['اليوم', 'مبارح', '4 آذار']],
  ] as const)('titles the days in %s', (language, titles) => {
    const sections = notificationSections(
      [
        item(1, '2026-03-05T21:10:00Z'),
        item(2, '2026-03-05T20:30:00Z'),
        item(3, '2026-03-04T21:30:00Z'),
        item(4, '2026-03-04T20:59:59Z'),
      ],
      NOW,
      language,
      tFor(language),
    );
    expect(sections.map((s) => [s.title, s.data.map((n) => n.id)])).toEqual([
      [titles[0], [1]],
      [titles[1], [2, 3]],
      [titles[2], [4]],
    ]);
  });

  it('gives no sections for no items', () => {
    expect(notificationSections([], NOW, 'en', tFor('en'))).toEqual([]);
  });

  it('an unreadable date neither breaks the list nor joins another day', () => {
    const sections = notificationSections(
      [item(1, '2026-03-05T21:10:00Z'), item(2, 'not a date')],
      NOW,
      'en',
      tFor('en'),
    );
    expect(sections.map((s) => [s.title, s.data.length])).toEqual([
      ['Today', 1],
      ['', 1],
    ]);
  });
});

describe('hasUnread', () => {
  it.each([
    ['no items', [], false],
    ['only read ones', [item(1, '2026-03-05T21:10:00Z', true)], false],
    [
      'one unread among read',
      [item(1, '2026-03-05T21:10:00Z', true), item(2, '2026-03-05T21:00:00Z')],
      true,
    ],
  ])('%s', (_case, items, expected) => {
    expect(hasUnread(items)).toBe(expected);
  });
});
