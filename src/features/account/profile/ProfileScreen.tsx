import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { tokens } from '#/core';
import { APP_VERSION, useLogout, useMyProfile } from '#/data';
import { Header, PressableRow, Screen, Text } from '#/ui';
import { confirmAlert } from '../confirmAlert';
import { RowGroup } from '../RowGroup';
import { ProfileCard } from './ProfileCard';

const { colors } = tokens;

export function ProfileScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const profile = useMyProfile();
  const logout = useLogout();

  const askLogout = async () => {
    const confirmed = await confirmAlert({
      title: t('profile.logoutTitle'),
      message: t('profile.logoutBody'),
      cancel: t('common.cancel'),
      confirm: t('profile.logout'),
    });
    if (confirmed) logout.mutate();
  };

  return (
    <Screen
      header={<Header title={t('tabs.profile')} back={false} />}
      refreshing={profile.isRefetching}
      onRefresh={() => void profile.refetch()}
    >
      <ProfileCard />
      <RowGroup>
        <PressableRow
          icon="wrench"
          title={t('profile.details')}
          subtitle={t('profile.detailsHint')}
          onPress={() => navigation.navigate('ProfileDetails')}
        />
        <PressableRow
          icon="list"
          title={t('profile.categories')}
          onPress={() => navigation.navigate('Categories')}
        />
        <PressableRow
          icon="pin"
          title={t('areas.title')}
          onPress={() => navigation.navigate('ServiceAreas')}
        />
        <PressableRow
          icon="clock"
          title={t('hours.title')}
          onPress={() => navigation.navigate('WorkingHours')}
        />
        <PressableRow
          icon="image"
          title={t('documents.title')}
          onPress={() => navigation.navigate('Documents')}
        />
      </RowGroup>
      <RowGroup>
        <PressableRow
          icon="star"
          title={t('reviews.title')}
          onPress={() => navigation.navigate('Reviews')}
        />
        <PressableRow
          icon="calendar"
          title={t('earnings.title')}
          onPress={() => navigation.navigate('Earnings')}
        />
        <PressableRow
          icon="chat"
          title={t('chat.conversations')}
          onPress={() => navigation.navigate('Conversations')}
        />
        <PressableRow
          icon="globe"
          title={t('settings.title')}
          subtitle={t('settings.languageValue')}
          onPress={() => navigation.navigate('Settings')}
        />
        <PressableRow
          icon="lock"
          title={t('profile.changePassword')}
          onPress={() => navigation.navigate('ChangePassword')}
        />
      </RowGroup>
      <RowGroup>
        <PressableRow
          icon="logout"
          title={t('profile.logout')}
          danger
          right={false}
          onPress={() => void askLogout()}
        />
      </RowGroup>
      <Text variant="tiny" color={colors.muted} center>
        {t('app.version', { version: APP_VERSION.versionName })}
      </Text>
    </Screen>
  );
}
