import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { isApiError, tokens } from '#/core';
import { useCategories, useRegister } from '#/data';
import type { SignedOutParamList } from '#/features/routes';
import {
  Button,
  Card,
  EmailField,
  ErrorBox,
  errorMessage,
  ErrorState,
  Field,
  Header,
  PasswordField,
  Row,
  Screen,
  Skeleton,
  Text,
} from '#/ui';
import { BaseLocationPicker } from '../editors/BaseLocationPicker';
import { CategoryPicker } from '../editors/CategoryPicker';
import { ServiceAreasEditor } from '../editors/ServiceAreasEditor';
import { WorkingHoursEditor } from '../editors/WorkingHoursEditor';
import { BIO_MAX_LENGTH, YEARS_MAX_DIGITS } from '../profile/profileRules';
import {
  checkStep,
  firstFailingStep,
  initialValues,
  refusalTarget,
  registrationBody,
  STEPS,
  type FieldErrors,
  type Step,
  type StepCheck,
  type WizardValues,
} from './wizardRules';

/**
 * Six steps that collect the account and the whole professional profile, then one
 * registration call. Nothing reaches the server before the last step; leaving the
 * wizard drops everything.
 */
export function RegisterWizard() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<SignedOutParamList, 'Register'>>();
  const [index, setIndex] = useState(0);
  const [values, setValues] = useState<WizardValues>(initialValues);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [stepError, setStepError] = useState<string | null>(null);
  const registration = useRegister();
  const step: Step = STEPS[index];

  const change =
    <K extends keyof WizardValues>(key: K) =>
    (value: WizardValues[K]) =>
      setValues((current) => ({ ...current, [key]: value }));

  const back = () => {
    setStepError(null);
    if (index === 0) navigation.goBack();
    else setIndex(index - 1);
  };

  // The system back key and the browser's back step through the wizard like its own
  // Back button; only on the first step do they leave it.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const kind = event.data.action.type;
        if (index === 0 || (kind !== 'GO_BACK' && kind !== 'POP')) return;
        event.preventDefault();
        setStepError(null);
        setIndex(index - 1);
      }),
    [navigation, index],
  );

  /** Shows what a check found; true when it found nothing. */
  const passes = (found: StepCheck): boolean => {
    if (found.fieldErrors) {
      const texts: FieldErrors = {};
      for (const [name, key] of Object.entries(found.fieldErrors)) {
        texts[name as keyof FieldErrors] = t(key);
      }
      setFieldErrors(texts);
    }
    if (found.stepError) setStepError(t(found.stepError));
    return !found.stepError;
  };

  const next = () => {
    if (!passes(checkStep(step, values))) return;
    if (step === 'experience') {
      // A server's complaint about these fields is answered once they pass the check.
      setFieldErrors(({ yearsExperience: _y, bio: _b, ...rest }) => rest);
    }
    setStepError(null);
    setIndex(index + 1);
  };

  const submit = () => {
    // Every step passed its check on the way here; checked again so that nothing the
    // server would refuse is ever sent.
    const failing = firstFailingStep(values);
    if (failing) {
      setIndex(STEPS.indexOf(failing.step));
      passes(failing.check);
      return;
    }
    const started = registration.mutate(registrationBody(values), {
      onSuccess: () => navigation.replace('VerifyEmail', { email: values.email.trim() }),
      onError: (cause) => {
        const message = errorMessage(cause, t);
        if (isApiError(cause)) {
          const target = refusalTarget(cause, message);
          if (target.fieldErrors) setFieldErrors(target.fieldErrors);
          if (target.step) setIndex(STEPS.indexOf(target.step));
        }
        setStepError(message);
      },
    });
    if (started) setStepError(null);
  };

  const last = step === 'review';
  return (
    <Screen
      header={
        <>
          <Header
            title={t('register.title')}
            subtitle={t('create.step', { n: index + 1, total: STEPS.length })}
            back={false}
          />
          <Progress fraction={(index + 1) / STEPS.length} />
        </>
      }
      footer={
        <Row gap={8}>
          <Button kind="secondary" title={t('common.back')} onPress={back} style={styles.back} />
          <Button
            title={last ? t('register.submit') : t('common.next')}
            onPress={last ? submit : next}
            loading={registration.isPending}
            style={styles.main}
          />
        </Row>
      }
    >
      <Text variant="heading" weight="bold">
        {t(`register.steps.${step}`)}
      </Text>
      <StepContent step={step} values={values} fieldErrors={fieldErrors} change={change} />
      <ErrorBox message={stepError} />
    </Screen>
  );
}

interface StepContentProps {
  step: Step;
  values: WizardValues;
  fieldErrors: FieldErrors;
  change: <K extends keyof WizardValues>(key: K) => (value: WizardValues[K]) => void;
}

function StepContent({ step, values, fieldErrors, change }: StepContentProps) {
  const { t } = useTranslation();
  switch (step) {
    case 'account':
      return (
        <>
          <Field
            label={t('auth.fullName')}
            value={values.fullName}
            onChangeText={change('fullName')}
            error={fieldErrors.fullName}
            autoComplete="name"
            textContentType="name"
          />
          <EmailField
            label={t('auth.email')}
            value={values.email}
            onChangeText={change('email')}
            error={fieldErrors.email}
          />
          <Field
            label={t('auth.phone')}
            value={values.phone}
            onChangeText={change('phone')}
            error={fieldErrors.phone}
            hint={t('auth.phoneHint')}
            keyboardType="phone-pad"
            autoComplete="tel"
          />
          <PasswordField
            kind="new"
            label={t('auth.password')}
            value={values.password}
            onChangeText={change('password')}
            error={fieldErrors.password}
            hint={t('auth.passwordHint')}
          />
        </>
      );
    case 'categories':
      return <CategoriesStep value={values.categoryIds} onChange={change('categoryIds')} />;
    case 'experience':
      return (
        <>
          <Field
            label={t('profile.years')}
            value={values.years}
            onChangeText={change('years')}
            error={fieldErrors.yearsExperience}
            keyboardType="number-pad"
            maxLength={YEARS_MAX_DIGITS}
          />
          <Field
            label={t('profile.bio')}
            value={values.bio}
            onChangeText={change('bio')}
            error={fieldErrors.bio}
            placeholder={t('profile.bioPlaceholder')}
            multiline
            maxLength={BIO_MAX_LENGTH}
          />
        </>
      );
    case 'location':
      return (
        <>
          <BaseLocationPicker value={values.baseLocation} onChange={change('baseLocation')} />
          <ServiceAreasEditor
            value={values.serviceAreas}
            onChange={change('serviceAreas')}
            base={values.baseLocation}
          />
        </>
      );
    case 'hours':
      return <WorkingHoursEditor value={values.workingHours} onChange={change('workingHours')} />;
    case 'review':
      return (
        <Card>
          <Text>{t('register.reviewBody')}</Text>
          <Text variant="small" color={tokens.colors.muted}>
            {t('register.nextSteps')}
          </Text>
        </Card>
      );
  }
}

function CategoriesStep({
  value,
  onChange,
}: {
  value: WizardValues['categoryIds'];
  onChange: (ids: WizardValues['categoryIds']) => void;
}) {
  const categories = useCategories();
  if (categories.isPending) return <Skeleton rows={2} height={44} />;
  return (
    <>
      {categories.error && !categories.data ? (
        <ErrorState error={categories.error} onRetry={() => void categories.refetch()} />
      ) : null}
      <CategoryPicker all={categories.data ?? []} value={value} onChange={onChange} />
    </>
  );
}

function Progress({ fraction }: { fraction: number }) {
  return (
    <View style={styles.track}>
      <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  back: { minWidth: 100 },
  main: { flex: 1 },
  track: {
    height: 4,
    marginHorizontal: 20,
    borderRadius: 2,
    backgroundColor: tokens.colors.border,
    overflow: 'hidden',
  },
  fill: { height: 4, borderRadius: 2, backgroundColor: tokens.colors.primary },
});
