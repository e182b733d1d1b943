import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { tokens } from '#/core';
import { useMyProfile, useSetServiceAreas } from '#/data';
import type { Circle, TechnicianProfile } from '#/contract';
import { Button, ErrorBox, errorMessage, Header, Screen, Skeleton, Text } from '#/ui';
import { editableAreas } from './profileParts';
import { ServiceAreasEditor } from './ServiceAreasEditor';
import { useWorkingCopy } from '../useWorkingCopy';

const NONE: Circle[] = [];
const areasOf = (profile: TechnicianProfile) => editableAreas(profile.serviceAreas);

/** The technician's service circles, changed in one save. */
export function ServiceAreasScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const profile = useMyProfile();
  const save = useSetServiceAreas();
  const [copy, change] = useWorkingCopy(profile.data, profile.dataUpdatedAt, areasOf);
  const areas = copy ?? NONE;
  const setAreas = (next: typeof areas) => change(() => next);

  const submit = () =>
    save.mutate(areas, { onSuccess: () => navigation.canGoBack() && navigation.goBack() });

  return (
    <Screen
      header={<Header title={t('areas.title')} />}
      footer={
        <Button
          title={t('common.save')}
          onPress={submit}
          loading={save.isPending}
          disabled={areas.length === 0}
        />
      }
    >
      <Text color={tokens.colors.muted}>{t('areas.intro')}</Text>
      {profile.data ? (
        <ServiceAreasEditor value={areas} onChange={setAreas} base={profile.data.baseLocation} />
      ) : (
        <Skeleton rows={2} />
      )}
      <ErrorBox message={save.error ? errorMessage(save.error, t) : null} />
    </Screen>
  );
}
