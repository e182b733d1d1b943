import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { useCategories, useMyProfile, useSetCategories } from '#/data';
import type { Id, TechnicianProfile } from '#/contract';
import { Button, Empty, ErrorBox, errorMessage, ErrorState, Header, Screen, Skeleton } from '#/ui';
import { CategoryPicker } from './CategoryPicker';
import { useWorkingCopy } from '../useWorkingCopy';

const NONE: Id[] = [];
const categoryIdsOf = (profile: TechnicianProfile) => profile.categories.map((c) => c.id);

/** The technician's trades, changed in one save. */
export function CategoriesScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const profile = useMyProfile();
  const categories = useCategories();
  const save = useSetCategories();
  const [copy, change] = useWorkingCopy(profile.data, profile.dataUpdatedAt, categoryIdsOf);
  const ids = copy ?? NONE;
  const setIds = (next: typeof ids) => change(() => next);

  const submit = () =>
    save.mutate(ids, { onSuccess: () => navigation.canGoBack() && navigation.goBack() });

  let body;
  if (categories.data && profile.data) {
    body =
      categories.data.length === 0 ? (
        <Empty icon="wrench" title={t('profile.noCategories')} />
      ) : (
        <CategoryPicker all={categories.data} value={ids} onChange={setIds} />
      );
  } else if (categories.error && !categories.isFetching) {
    body = <ErrorState error={categories.error} onRetry={() => void categories.refetch()} />;
  } else {
    body = <Skeleton rows={2} height={44} />;
  }

  return (
    <Screen
      header={<Header title={t('profile.categories')} />}
      footer={
        <Button
          title={t('common.save')}
          onPress={submit}
          loading={save.isPending}
          disabled={ids.length === 0}
        />
      }
    >
      {body}
      <ErrorBox message={save.error ? errorMessage(save.error, t) : null} />
    </Screen>
  );
}
