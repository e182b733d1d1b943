// The registration wizard's steps, the check each step runs before moving on, the body
// of the one registration call, and where a refusal of that call sends the technician.
import type { ApiError } from '#/core';
import type { RegistrationForm } from '#/data';
import type { Circle, Id, Point, WorkingDay } from '#/contract';
import { DEFAULT_HOURS, hoursError } from '../editors/profileParts';
import { readRequiredYears } from '../profile/profileRules';
import { validate } from '../validate';

export const STEPS = [
  'account',
  'categories',
  'experience',
  'location',
  'hours',
  'review',
] as const;
export type Step = (typeof STEPS)[number];

/** Fields drawn as inputs, which show their own error under them. */
export type FieldName = 'fullName' | 'email' | 'phone' | 'password' | 'yearsExperience' | 'bio';
export type FieldErrors = Partial<Record<FieldName, string>>;

export interface WizardValues {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  categoryIds: Id[];
  years: string;
  bio: string;
  baseLocation: Point | null;
  serviceAreas: Circle[];
  workingHours: WorkingDay[];
}

/** Jordan's country code, so most technicians type only their own number. */
export const PHONE_START = '+962';

export function initialValues(): WizardValues {
  return {
    fullName: '',
    email: '',
    phone: PHONE_START,
    password: '',
    categoryIds: [],
    years: '',
    bio: '',
    baseLocation: null,
    serviceAreas: [],
    workingHours: DEFAULT_HOURS.map((day) => ({ ...day })),
  };
}

/** What a step's check found: a dictionary key for the step, and keys per field. */
export interface StepCheck {
  stepError?: string;
  /** Only the account step sets these; undefined leaves the shown field errors alone. */
  fieldErrors?: Partial<Record<FieldName, string>>;
}

export function checkStep(step: Step, values: WizardValues): StepCheck {
  switch (step) {
    case 'account': {
      const found: Partial<Record<FieldName, string>> = {};
      const fullName = validate.fullName(values.fullName);
      const email = validate.email(values.email);
      const phone = validate.phone(values.phone);
      const password = validate.password(values.password);
      if (fullName) found.fullName = fullName;
      if (email) found.email = email;
      if (phone) found.phone = phone;
      if (password) found.password = password;
      return Object.keys(found).length > 0
        ? { stepError: 'auth.fixFields', fieldErrors: found }
        : { fieldErrors: {} };
    }
    case 'categories':
      return values.categoryIds.length === 0 ? { stepError: 'profile.pickCategory' } : {};
    case 'experience':
      return readRequiredYears(values.years) === undefined ? { stepError: 'validation.years' } : {};
    case 'location':
      if (!values.baseLocation) return { stepError: 'areas.needBase' };
      return values.serviceAreas.length === 0 ? { stepError: 'areas.needOne' } : {};
    case 'hours': {
      const invalid = hoursError(values.workingHours);
      return invalid ? { stepError: invalid } : {};
    }
    case 'review':
      return {};
  }
}

/** The first step whose check fails, with what it found; undefined when all pass. */
export function firstFailingStep(
  values: WizardValues,
): { step: Step; check: StepCheck } | undefined {
  for (const step of STEPS) {
    const check = checkStep(step, values);
    if (check.stepError) return { step, check };
  }
  return undefined;
}

/**
 * The registration form as the server takes it. The language and the device id are
 * added by the registration call itself. Only for values that pass every step's check
 * (`firstFailingStep` gives none), so the years read and the base location is set.
 */
export function registrationBody(values: WizardValues): RegistrationForm {
  if (!values.baseLocation) throw new Error('registrationBody: no base location');
  const bio = values.bio.trim();
  return {
    fullName: values.fullName.trim(),
    email: values.email.trim(),
    phone: values.phone.replace(/\s+/g, ''),
    password: values.password,
    profile: {
      ...(bio === '' ? {} : { bio }),
      yearsExperience: readRequiredYears(values.years) ?? 0,
      categoryIds: [...values.categoryIds],
      baseLocation: values.baseLocation,
      serviceAreas: values.serviceAreas.map(({ name, center, radiusKm }) => ({
        name,
        center,
        radiusKm,
      })),
      workingHours: values.workingHours.map(({ dayOfWeek, start, end }) => ({
        dayOfWeek,
        start,
        end,
      })),
    },
  };
}

// The server names fields by their place in the body ("profile.serviceAreas[0].name").
const FIELD_STEPS: [RegExp, Step, FieldName?][] = [
  [/^fullName$/, 'account', 'fullName'],
  [/^email$/, 'account', 'email'],
  [/^phone$/, 'account', 'phone'],
  [/^password$/, 'account', 'password'],
  [/^profile\.categoryIds\b/, 'categories'],
  [/^profile\.yearsExperience$/, 'experience', 'yearsExperience'],
  [/^profile\.bio$/, 'experience', 'bio'],
  [/^profile\.(baseLocation|serviceAreas)\b/, 'location'],
  [/^profile\.workingHours\b/, 'hours'],
];

export interface Refusal {
  /** The step to go back to, or undefined to stay on the review step. */
  step?: Step;
  /** The messages to show under their fields (texts, not keys). */
  fieldErrors?: FieldErrors;
}

/**
 * Where a refused registration sends the technician. A taken email or phone goes back
 * to the account step with the message under that field; field errors of a refused
 * form go back to the earliest step holding one of them, each message under its field
 * where the step has one. `message` is the text the error box shows for the error.
 */
export function refusalTarget(error: ApiError, message: string): Refusal {
  if (error.code === 'EMAIL_TAKEN') return { step: 'account', fieldErrors: { email: message } };
  if (error.code === 'PHONE_TAKEN') return { step: 'account', fieldErrors: { phone: message } };
  if (error.code !== 'VALIDATION_FAILED' || error.fieldErrors.length === 0) return {};
  let step: Step | undefined;
  const fieldErrors: FieldErrors = {};
  for (const { field, message: text } of error.fieldErrors) {
    const match = FIELD_STEPS.find(([pattern]) => pattern.test(field));
    if (!match) continue;
    const [, owner, name] = match;
    if (step === undefined || STEPS.indexOf(owner) < STEPS.indexOf(step)) step = owner;
    if (name && fieldErrors[name] === undefined) fieldErrors[name] = text;
  }
  return step === undefined ? {} : { step, fieldErrors };
}
