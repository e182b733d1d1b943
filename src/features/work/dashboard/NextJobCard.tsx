import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { formatDateTime, formatMoney, joinLine, tokens } from '#/core';
import { currentLanguage } from '#/i18n';
import type { Job } from '#/contract';
import { Card, Row, SectionTitle, Text } from '#/ui';

export function NextJobCard({ job }: { job: Job }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const language = currentLanguage();
  const details = joinLine(
    [job.customer?.fullName, job.scheduledAt ? formatDateTime(job.scheduledAt, language) : ''],
    language,
  );

  return (
    <>
      <SectionTitle title={t('dashboard.nextJob')} />
      <Card
        label={job.categoryName}
        onPress={() => navigation.navigate('JobTracking', { jobId: job.id })}
      >
        <Row style={styles.spread}>
          <Text weight="semibold" numberOfLines={1} style={styles.shrink}>
            {job.categoryName}
          </Text>
          <Text weight="bold" numberOfLines={1}>
            {formatMoney(job.agreedPrice, language, job.currency)}
          </Text>
        </Row>
        {details !== '' ? (
          <Text variant="small" color={tokens.colors.muted} numberOfLines={1}>
            {details}
          </Text>
        ) : null}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  spread: { justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
});
