// Localisation as scripts see it: requests go out in English.
export function currentLanguage(): 'ar' | 'en' {
  return 'en';
}
