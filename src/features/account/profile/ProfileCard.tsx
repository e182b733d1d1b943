/*
 * Draws the technician's name, phone, categories and photo as one pressable card that leads to the
 * profile editor. Everything comes from the profile query, and the card waits with a placeholder
 * or offers a retry until there is a profile to show. The approval shield and the category line
 * appear only when the profile calls for them.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { tokens } from '#/core';
import { useMyProfile } from '#/data';
import { currentLanguage } from '#/i18n';
import { VERIFICATION_APPROVED } from '#/contract';
import { Avatar, Card, ErrorState, Icon, Row, Skeleton, Text } from '#/ui';
import { categoryLine } from './profileRules';

const { colors } = tokens;

/** Who the technician is, at the top of the profile tab; pressing it edits the profile. */
export function ProfileCard() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const profile = useMyProfile();

  // As tall as the card is expected to be, so the content below moves little when the profile
  // arrives.
  if (profile.isPending) return <Skeleton rows={1} height={88} />;
  // Checks for data and not for an error: if a later refetch fails, the profile already loaded
  // stays on screen.
  if (!profile.data) {
    return <ErrorState error={profile.error} onRetry={() => void profile.refetch()} />;
  }
  const { fullName, avatarUrl, verificationStatus, phone, categories } = profile.data;
  return (
    <Card
      label={t('profile.edit')}
      onPress={() => navigation.navigate('EditProfile')}
      style={styles.card}
    >
      <Avatar name={fullName} url={avatarUrl} size={60} />
      <View style={styles.identity}>
        <Row gap={6}>
          <Text variant="title" weight="bold" numberOfLines={1} style={styles.name}>
            {fullName}
          </Text>
          {verificationStatus === VERIFICATION_APPROVED ? (
            <Icon name="shield" size={18} color={colors.primary} />
          ) : null}
        </Row>
        <Text variant="caption" color={colors.muted} style={styles.phone}>
          {phone}
        </Text>
        {categories.length > 0 ? (
          <Text variant="caption" color={colors.muted}>
            {categoryLine(categories, currentLanguage())}
          </Text>
        ) : null}
      </View>
      <Icon name="edit" size={18} color={colors.primary} />
    </Card>
  );
}

/**
 * The middle column takes the free width, which pushes the edit icon to the far end. A long name
 * shrinks and is cut to one line, leaving room for the shield.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  identity: { flex: 1, gap: 2 },
  name: { flexShrink: 1 },
  // Phone numbers read left to right in both languages.
  phone: { writingDirection: 'ltr', alignSelf: 'flex-start' },
});
