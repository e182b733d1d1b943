// The notifications list by business day: "Today", "Yesterday", then the date. Days are
// Amman's calendar days whatever the phone's own zone is.
import { businessDay, formatDate } from '#/core';
import type { NotificationItem } from '#/contract';

const DAY_MS = 86400000;

export interface NotificationSection {
  title: string;
  data: NotificationItem[];
}

/**
 * Sections in the server's order (newest first). An item joins the last section when
 * its title matches that one's, so days that are not adjacent in the list stay apart.
 */
export function notificationSections(
  items: readonly NotificationItem[],
  now: number,
  language: string,
  t: (key: 'notifications.today' | 'notifications.yesterday') => string,
): NotificationSection[] {
  const today = businessDay(now);
  const yesterday = businessDay(now - DAY_MS);
  const sections: NotificationSection[] = [];
  for (const item of items) {
    const day = businessDay(item.createdAt);
    const title =
      day === today
        ? t('notifications.today')
        : day === yesterday
          ? t('notifications.yesterday')
          : formatDate(item.createdAt, language);
    const last = sections[sections.length - 1];
    if (last && last.title === title) last.data.push(item);
    else sections.push({ title, data: [item] });
  }
  return sections;
}

/** Whether any loaded notification is still unread. */
export function hasUnread(items: readonly NotificationItem[]): boolean {
  return items.some((item) => !item.read);
}
