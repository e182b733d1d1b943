/*
 * Shows a technician where the review of their profile stands and what is still to be done. The
 * profile query feeds everything: its status picks the pending or the rejected look, and the
 * functions of verificationRules turn it into the body text, the checklist and the count of
 * missing documents. Below that, rows lead to the screens where the gaps can be filled, and a
 * button logs out. Loading and error views take the place of the content until there is a profile.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { tokens } from '#/core';
import { useLogout, useMyProfile } from '#/data';
import { VERIFICATION_REJECTED } from '#/contract';
import {
  Button,
  Card,
  ErrorState,
  Header,
  Icon,
  Loading,
  PressableRow,
  Row,
  Screen,
  Stack,
  Text,
} from '#/ui';
import { RowGroup } from '../RowGroup';
import { checklist, missingRequired, reviewBodyKey, type CheckLine } from './verificationRules';

const { colors } = tokens;

/**
 * The outer test id names the line and the inner one its state. A finished line differs in the
 * filled circle, the tick and the text colour.
 */
function CheckRow({ line }: { line: CheckLine }) {
  const { t } = useTranslation();
  return (
    <View testID={`check-${line.labelKey}`}>
      <Row gap={tokens.spacing.sm}>
        <View
          testID={line.done ? 'check-done' : 'check-open'}
          style={[styles.check, line.done ? styles.checkDone : null]}
        >
          {line.done ? (
            <Icon name="check" size={14} color={colors.onPrimary} strokeWidth={2.5} />
          ) : null}
        </View>
        <Text color={line.done ? colors.text : colors.muted}>{t(line.labelKey)}</Text>
      </Row>
    </View>
  );
}

export function VerificationScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const profile = useMyProfile();
  const logout = useLogout();
  // Shared by the three returns below, so the title stays put while the content changes. There is
  // no back button.
  const header = <Header title={t('verification.title')} back={false} />;

  // The hooks have all run above this point, so these early returns do not change their order
  // between renders.
  if (profile.isPending) {
    return (
      <Screen header={header} scroll={false}>
        <Loading />
      </Screen>
    );
  }
  // Reached when the read failed with nothing to show. If a later refetch fails, the data is still
  // there and the screen stays.
  if (!profile.data) {
    return (
      <Screen header={header} scroll={false}>
        <ErrorState error={profile.error} onRetry={() => void profile.refetch()} />
      </Screen>
    );
  }

  const data = profile.data;
  // Any status other than rejected gets the pending look, with the clock and the title about the
  // review.
  const rejected = data.verificationStatus === VERIFICATION_REJECTED;
  // With only the front of the ID uploaded this is 1 and the documents row says so; at 0 the row
  // has no subtitle.
  const missing = missingRequired(data).length;

  // The note appears for a rejected profile with a non-empty note; a note left on a profile in any
  // other state stays hidden. Logging out starts on the press itself, with no question first, and
  // the button spins until it is done.
  return (
    <Screen
      header={header}
      refreshing={profile.isRefetching}
      onRefresh={() => void profile.refetch()}
    >
      <View style={[styles.status, rejected ? styles.statusRejected : null]}>
        <Icon
          name={rejected ? 'close' : 'clock'}
          size={28}
          color={rejected ? colors.danger : colors.primary}
        />
        <Text variant="title" weight="bold">
          {rejected ? t('verification.rejectedTitle') : t('verification.pendingTitle')}
        </Text>
        <Text color={colors.textSecondary}>{t(reviewBodyKey(data))}</Text>
        {rejected && data.verificationNote ? (
          <View style={styles.note}>
            <Text variant="caption" weight="semibold">
              {t('verification.note')}
            </Text>
            <Text>{data.verificationNote}</Text>
          </View>
        ) : null}
      </View>
      <Card>
        <Text variant="heading" weight="bold">
          {t('verification.checklist')}
        </Text>
        <Stack gap={tokens.spacing.md}>
          {checklist(data).map((line) => (
            <CheckRow key={line.labelKey} line={line} />
          ))}
        </Stack>
      </Card>
      <RowGroup>
        <PressableRow
          icon="image"
          title={t('documents.title')}
          subtitle={missing > 0 ? t('verification.missing', { count: missing }) : undefined}
          onPress={() => navigation.navigate('Documents')}
        />
        <PressableRow
          icon="user"
          title={t('profile.edit')}
          onPress={() => navigation.navigate('EditProfile')}
        />
        <PressableRow
          icon="wrench"
          title={t('profile.details')}
          onPress={() => navigation.navigate('ProfileDetails')}
        />
        <PressableRow
          icon="globe"
          title={t('settings.title')}
          onPress={() => navigation.navigate('Settings')}
        />
      </RowGroup>
      <Button
        kind="ghost"
        compact
        title={t('profile.logout')}
        onPress={() => logout.mutate()}
        loading={logout.isPending}
        style={styles.logout}
      />
    </Screen>
  );
}

/**
 * The check mark is a circle because its radius of 11 is half its width of 22. The 2-wide border
 * leaves 18 inside, enough for the icon of 14.
 */
const styles = StyleSheet.create({
  status: {
    borderRadius: tokens.radius.card,
    padding: tokens.spacing.xl,
    gap: tokens.spacing.sm,
    backgroundColor: colors.primarySoft,
  },
  statusRejected: { backgroundColor: colors.dangerBg },
  note: {
    backgroundColor: colors.surface,
    borderRadius: tokens.radius.md,
    padding: tokens.spacing.md,
    gap: 2,
  },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkDone: { backgroundColor: colors.primary, borderColor: colors.primary },
  logout: { alignSelf: 'center' },
});
