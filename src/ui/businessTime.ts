// Date-time text of the date-time field, in the business time zone whatever the device's
// zone is: the customer and the technician must read the same clock time.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(language: string): Intl.DateTimeFormat {
  const locale = language === 'ar' ? 'ar-JO-u-nu-latn' : 'en-GB';
  let made = formatters.get(locale);
  if (!made) {
    made = new Intl.DateTimeFormat(locale, {
      timeZone: 'Asia/Amman',
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      hour: 'numeric',
      minute: '2-digit',
    });
    formatters.set(locale, made);
  }
  return made;
}

export function formatDateTime(instant: string | number | Date, language: string): string {
  const date = instant instanceof Date ? instant : new Date(instant);
  return Number.isNaN(date.getTime()) ? '' : formatter(language).format(date);
}
