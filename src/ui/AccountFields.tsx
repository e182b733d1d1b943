// The email and password fields of the sign-in and account screens: the keyboard, the
// capitals and the autofill hints each kind needs are set here once, so no screen can
// leave one out.
import { Field, type FieldProps } from './Field';

type Preset = 'keyboardType' | 'autoCapitalize' | 'autoComplete' | 'textContentType' | 'secure';

export type EmailFieldProps = Omit<FieldProps, Preset>;

export function EmailField(props: EmailFieldProps) {
  return (
    <Field
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}

export interface PasswordFieldProps extends Omit<FieldProps, Preset> {
  /** The account's password as it stands, or a new one being chosen: autofill differs. */
  kind: 'current' | 'new';
}

export function PasswordField({ kind, ...props }: PasswordFieldProps) {
  return (
    <Field
      secure
      autoComplete={kind === 'new' ? 'new-password' : 'current-password'}
      textContentType={kind === 'new' ? 'newPassword' : 'password'}
      {...props}
    />
  );
}
