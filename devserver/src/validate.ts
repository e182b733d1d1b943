// Reads untrusted JSON bodies and query strings field by field. Every problem is
// collected as a field error in the caller's language; `done()` throws them together,
// so a form with three mistakes gets three messages in one answer.

import type { FieldError, Language, Point } from '../../src/contract';
import { HttpError } from './errors';

type Msg = { en: string; ar: string };

/** Latin digits with thousands separators in both languages: 1000000 reads 1,000,000. */
const grouped = (n: number): string => n.toLocaleString('en-US', { maximumFractionDigits: 3 });

const M = {
  required: { en: 'This field is required', ar: 'هذا الحقل مطلوب' },
  text: { en: 'Must be text', ar: 'يجب أن يكون نصاً' },
  length: (min: number, max: number): Msg => ({
    en: `Must be ${min}–${max} characters`,
    ar: `يجب أن يكون بين ${min} و${max} حرفاً`,
  }),
  number: (min: number, max: number): Msg => ({
    en: `Must be a number from ${grouped(min)} to ${grouped(max)}`,
    ar: `يجب أن يكون رقماً من ${grouped(min)} إلى ${grouped(max)}`,
  }),
  integer: (min: number, max: number): Msg => ({
    en: `Must be a whole number from ${min} to ${max}`,
    ar: `يجب أن يكون عدداً صحيحاً من ${min} إلى ${max}`,
  }),
  decimals: { en: 'At most 3 decimals', ar: 'ثلاث خانات عشرية على الأكثر' },
  boolean: { en: 'Must be true or false', ar: 'يجب أن تكون القيمة صحيحة أو خاطئة' },
  oneOf: (values: readonly string[]): Msg => ({
    en: `Must be one of ${values.join(', ')}`,
    ar: `يجب أن تكون إحدى القيم: ${values.join('، ')}`,
  }),
  list: (min: number, max: number): Msg => ({
    en: `Must be a list of ${min} to ${max} items`,
    ar: `يجب أن تكون قائمة من ${min} إلى ${max} عناصر`,
  }),
  object: { en: 'Must be an object', ar: 'يجب أن يكون كائناً' },
  point: { en: 'Must be a point with lat and lng', ar: 'يجب أن يكون موقعاً بخط عرض وطول صحيحين' },
  date: { en: 'Must be an ISO 8601 date and time', ar: 'يجب أن يكون تاريخاً ووقتاً بصيغة ISO 8601' },
  future: { en: 'Must be in the future', ar: 'يجب أن يكون في المستقبل' },
  hourAhead: {
    en: 'Must be at least 1 hour from now',
    ar: 'يجب أن يكون بعد ساعة واحدة على الأقل من الآن',
  },
  email: { en: 'Invalid email', ar: 'بريد إلكتروني غير صالح' },
  phone: {
    en: 'Use international format starting with +',
    ar: 'استخدم الصيغة الدولية التي تبدأ بـ +',
  },
  password: { en: 'Password must be 8–72 characters', ar: 'كلمة المرور من 8 إلى 72 حرفاً' },
  passwordMix: {
    en: 'Include at least one letter and one digit',
    ar: 'أدخل حرفاً ورقماً واحداً على الأقل',
  },
  code: { en: 'The code has 6 digits', ar: 'الرمز من 6 أرقام' },
  time: { en: 'Use a 24-hour time such as 09:30', ar: 'استخدم وقتاً بنظام 24 ساعة مثل 09:30' },
  timeOrder: {
    en: 'End time must be after start time',
    ar: 'يجب أن يكون وقت النهاية بعد وقت البداية',
  },
  duplicateDay: { en: 'Each day at most once', ar: 'كل يوم مرة واحدة على الأكثر' },
  unique: { en: 'Each value at most once', ar: 'كل قيمة مرة واحدة على الأكثر' },
  unknownId: { en: 'Unknown id', ar: 'معرّف غير معروف' },
  unknownFile: { en: 'Unknown file', ar: 'ملف غير معروف' },
  emptyFile: { en: 'The file is empty', ar: 'الملف فارغ' },
  notJobCustomer: { en: 'Not the customer of this job', ar: 'ليس عميل هذا العمل' },
} as const;

export type MessageKey = keyof typeof M;

const EMAIL = /^[^\s@]+@[^\s@.][^\s@]*\.[^\s@]+$/;
const PHONE = /^\+[1-9]\d{7,14}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text) && text.indexOf('@') === text.lastIndexOf('@');
}

/** The password rule the app applies: 8–72 long, a letter and a digit. Undefined when fine. */
export function passwordProblem(password: string): 'password' | 'passwordMix' | undefined {
  if (password.length < 8 || password.length > 72) return 'password';
  if (!/[A-Za-z]/.test(password) || !/\d/.test(password)) return 'passwordMix';
  return undefined;
}

interface TextRule {
  required?: boolean;
  trim?: boolean;
  min?: number;
  max?: number;
}

export class Input {
  private readonly record: Record<string, unknown>;

  /**
   * Fails at once with MALFORMED_REQUEST when the body is present but not a JSON object.
   * Nested objects share their parent's error list, so one `done()` reports them all.
   */
  constructor(
    raw: unknown,
    private readonly lang: Language,
    private readonly prefix = '',
    readonly errors: FieldError[] = [],
  ) {
    if (raw === undefined || raw === null) {
      this.record = {};
    } else if (typeof raw === 'object' && !Array.isArray(raw)) {
      this.record = raw as Record<string, unknown>;
    } else {
      throw new HttpError(400, 'MALFORMED_REQUEST', 'The body must be a JSON object');
    }
  }

  has(field: string): boolean {
    const value = this.record[field];
    return value !== undefined && value !== null;
  }

  raw(field: string): unknown {
    return this.record[field];
  }

  fail(field: string, key: MessageKey | Msg): void {
    const msg = typeof key === 'string' ? (M[key] as Msg) : key;
    this.errors.push({ field: this.prefix + field, message: msg[this.lang] });
  }

  private missing(field: string, required: boolean | undefined): boolean {
    if (this.has(field)) return false;
    if (required) this.fail(field, 'required');
    return true;
  }

  /** A text field; '' when missing or wrong (then an error is recorded). */
  text(field: string, rule: TextRule & { required: true }): string;
  text(field: string, rule?: TextRule): string | undefined;
  text(field: string, rule: TextRule = {}): string | undefined {
    if (this.missing(field, rule.required)) return rule.required ? '' : undefined;
    const value = this.record[field];
    if (typeof value !== 'string') {
      this.fail(field, 'text');
      return rule.required ? '' : undefined;
    }
    const text = rule.trim === false ? value : value.trim();
    if (text === '' && !rule.required && (rule.min ?? 0) === 0) return undefined;
    const min = rule.min ?? (rule.required ? 1 : 0);
    const max = rule.max ?? 10000;
    if (text.length < min || text.length > max) {
      this.fail(field, text === '' ? M.required : M.length(min, max));
      return rule.required ? '' : undefined;
    }
    return text;
  }

  email(field: string): string {
    const text = this.text(field, { required: true, max: 254 });
    if (text !== '' && !isEmail(text)) this.fail(field, 'email');
    return text.toLowerCase();
  }

  phone(field: string, required = true): string | undefined {
    const text = this.text(field, { required, max: 40 });
    if (text === undefined || text === '') return text;
    const compact = text.replace(/\s+/g, '');
    if (!PHONE.test(compact)) this.fail(field, 'phone');
    return compact;
  }

  password(field: string): string {
    const text = this.text(field, { required: true, trim: false, max: 10000 });
    if (text === '') return text;
    const problem = passwordProblem(text);
    if (problem) this.fail(field, problem);
    return text;
  }

  code(field: string): string {
    const text = this.text(field, { required: true, max: 20 });
    if (text !== '' && !/^\d{6}$/.test(text)) this.fail(field, 'code');
    return text;
  }

  number(
    field: string,
    min: number,
    max: number,
    opts: { required?: boolean; decimals?: number } = {},
  ): number {
    if (this.missing(field, opts.required ?? true)) return Number.NaN;
    const raw = this.record[field];
    const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
      this.fail(field, M.number(min, max));
      return Number.NaN;
    }
    if (
      opts.decimals !== undefined &&
      Math.abs(value * 10 ** opts.decimals - Math.round(value * 10 ** opts.decimals)) > 1e-6
    ) {
      this.fail(field, 'decimals');
      return Number.NaN;
    }
    return value;
  }

  optNumber(field: string, min: number, max: number, decimals?: number): number | undefined {
    if (!this.has(field)) return undefined;
    const value = this.number(field, min, max, { decimals });
    return Number.isNaN(value) ? undefined : value;
  }

  int(field: string, min: number, max: number, required = true): number {
    if (this.missing(field, required)) return Number.NaN;
    const raw = this.record[field];
    const value = typeof raw === 'string' && /^-?\d+$/.test(raw.trim()) ? Number(raw) : raw;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      this.fail(field, M.integer(min, max));
      return Number.NaN;
    }
    return value;
  }

  optInt(field: string, min: number, max: number): number | undefined {
    if (!this.has(field)) return undefined;
    const value = this.int(field, min, max);
    return Number.isNaN(value) ? undefined : value;
  }

  id(field: string): number {
    return this.int(field, 1, Number.MAX_SAFE_INTEGER);
  }

  bool(field: string, required = true): boolean {
    if (this.missing(field, required)) return false;
    const value = this.record[field];
    if (typeof value === 'boolean') return value;
    if (value === 'true' || value === 'false') return value === 'true';
    this.fail(field, 'boolean');
    return false;
  }

  oneOf<T extends string>(field: string, values: readonly T[], required = true): T | undefined {
    if (this.missing(field, required)) return undefined;
    const value = this.record[field];
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
      this.fail(field, M.oneOf(values));
      return undefined;
    }
    return value as T;
  }

  /** An ISO 8601 instant with a zone, as milliseconds. */
  instant(
    field: string,
    opts: { required?: boolean; notBefore?: number; tooSoon?: MessageKey } = {},
  ): number | undefined {
    if (this.missing(field, opts.required)) return undefined;
    const value = this.record[field];
    const ms = typeof value === 'string' && ISO.test(value) ? Date.parse(value) : Number.NaN;
    if (!Number.isFinite(ms)) {
      this.fail(field, 'date');
      return undefined;
    }
    if (opts.notBefore !== undefined && ms < opts.notBefore) {
      this.fail(field, opts.tooSoon ?? 'future');
      return undefined;
    }
    return ms;
  }

  point(field: string, required = true): Point | undefined {
    if (this.missing(field, required)) return undefined;
    return readPoint(this.record[field], () => this.fail(field, 'point'));
  }

  /** A list whose items are read by `item`, each with its own Input at "field[i]." */
  list<T>(
    field: string,
    min: number,
    max: number,
    item: (value: unknown, at: string) => T | undefined,
  ): T[] {
    if (this.missing(field, min > 0)) return [];
    const value = this.record[field];
    if (!Array.isArray(value) || value.length < min || value.length > max) {
      this.fail(field, M.list(min, max));
      return [];
    }
    const out: T[] = [];
    value.forEach((entry, i) => {
      const parsed = item(entry, `${this.prefix}${field}[${i}]`);
      if (parsed !== undefined) out.push(parsed);
    });
    return out;
  }

  /** Reads a nested object with the same language, prefixing its field names. */
  nested(value: unknown, at: string): Input | undefined {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      this.errors.push({ field: at, message: M.object[this.lang] });
      return undefined;
    }
    return new Input(value, this.lang, `${at}.`, this.errors);
  }

  message(key: MessageKey): string {
    return (M[key] as Msg)[this.lang];
  }

  /** Throws VALIDATION_FAILED with every collected field error. */
  done(): void {
    if (this.errors.length > 0) {
      const detail = this.errors.map((e) => `${e.field}: ${e.message}`).join('; ');
      throw new HttpError(400, 'VALIDATION_FAILED', detail, this.errors);
    }
  }
}

/**
 * A VALIDATION_FAILED of one field found after the body was read (an id that names
 * nothing usable), worded in the caller's language like the errors `done()` throws.
 */
export function fieldFailure(lang: Language, field: string, key: MessageKey): HttpError {
  const message = (M[key] as Msg)[lang];
  return new HttpError(400, 'VALIDATION_FAILED', `${field}: ${message}`, [{ field, message }]);
}

export function readPoint(value: unknown, onError: () => void): Point | undefined {
  if (value !== null && typeof value === 'object') {
    const { lat, lng } = value as Record<string, unknown>;
    if (
      typeof lat === 'number' &&
      typeof lng === 'number' &&
      Number.isFinite(lat) &&
      Number.isFinite(lng) &&
      Math.abs(lat) <= 90 &&
      Math.abs(lng) <= 180
    ) {
      return { lat, lng };
    }
  }
  onError();
  return undefined;
}

export const TIME_PATTERN = TIME;
