import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { tokens } from '#/core';
import { useMyProfile, useSetWorkingHours } from '#/data';
import type { TechnicianProfile, WorkingDay } from '#/contract';
import { Button, ErrorBox, errorMessage, Header, Screen, Skeleton, Text } from '#/ui';
import { editableHours, hoursError } from './profileParts';
import { useWorkingCopy } from '../useWorkingCopy';
import { WorkingHoursEditor } from './WorkingHoursEditor';

const NONE: WorkingDay[] = [];
const hoursOf = (profile: TechnicianProfile) => editableHours(profile.workingHours);

/** The weekly hours, changed in one save; every day off is a valid week too. */
export function WorkingHoursScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const profile = useMyProfile();
  const save = useSetWorkingHours();
  const [copy, change] = useWorkingCopy(profile.data, profile.dataUpdatedAt, hoursOf);
  const days = copy ?? NONE;
  const setDays = (next: typeof days) => change(() => next);
  const [checkError, setCheckError] = useState<string | null>(null);

  const submit = () => {
    const invalid = hoursError(days);
    if (invalid) {
      setCheckError(t(invalid));
      return;
    }
    setCheckError(null);
    save.mutate(days, { onSuccess: () => navigation.canGoBack() && navigation.goBack() });
  };

  const error = checkError ?? (save.error ? errorMessage(save.error, t) : null);
  return (
    <Screen
      header={<Header title={t('hours.title')} />}
      footer={<Button title={t('common.save')} onPress={submit} loading={save.isPending} />}
    >
      <Text color={tokens.colors.muted}>{t('hours.intro')}</Text>
      {profile.data ? (
        <WorkingHoursEditor value={days} onChange={setDays} />
      ) : (
        <Skeleton rows={3} />
      )}
      <ErrorBox message={error} />
    </Screen>
  );
}
