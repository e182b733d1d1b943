import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { tokens } from '../../../core';
import { APP_VERSION, useLogout, useMyProfile } from '../../../data';
import { VERIFICATION_APPROVED } from '../../../contract';
import {
  Avatar,
  Card,
  ErrorState,
  Header,
  Icon,
  PressableRow,
  Row,
  Screen,
  Skeleton,
  Text,
} from '../../../ui';
import { currentLanguage } from '../../../i18n';
import { confirmAlert } from '../confirmAlert';
import { RowGroup } from '../RowGroup';
import { categoryLine } from './profileRules';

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

  const card = profile.isPending ? (
    <Skeleton rows={1} height={88} />
  ) : !profile.data ? (
    <ErrorState error={profile.error} onRetry={() => void profile.refetch()} />
  ) : (
    <Card
      label={t('profile.edit')}
      onPress={() => navigation.navigate('EditProfile')}
      style={styles.card}
    >
      <Avatar name={profile.data.fullName} url={profile.data.avatarUrl} size={60} />
      <View style={styles.identity}>
        <Row gap={6}>
          <Text variant="title" weight="bold" numberOfLines={1} style={styles.name}>
            {profile.data.fullName}
          </Text>
          {profile.data.verificationStatus === VERIFICATION_APPROVED ? (
            <Icon name="shield" size={18} color={colors.primary} />
          ) : null}
        </Row>
        <Text variant="caption" color={colors.muted} style={styles.phone}>
          {profile.data.phone}
        </Text>
        {profile.data.categories.length > 0 ? (
          <Text variant="caption" color={colors.muted}>
            {categoryLine(profile.data.categories, currentLanguage())}
          </Text>
        ) : null}
      </View>
      <Icon name="edit" size={18} color={colors.primary} />
    </Card>
  );

  return (
    <Screen
      header={<Header title={t('tabs.profile')} back={false} />}
      refreshing={profile.isRefetching}
      onRefresh={() => void profile.refetch()}
    >
      {card}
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

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  identity: { flex: 1, gap: 2 },
  name: { flexShrink: 1 },
  // Phone numbers read left to right in both languages.
  phone: { writingDirection: 'ltr', alignSelf: 'flex-start' },
});
