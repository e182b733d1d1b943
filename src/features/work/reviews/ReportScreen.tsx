import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { tokens } from '#/core';
import { useSubmitReport, type ReportReason } from '#/data';
import type { ApprovedParamList } from '#/features/routes';
import {
  Button,
  Chip,
  Empty,
  ErrorBox,
  errorMessage,
  Field,
  Header,
  Screen,
  Stack,
  Text,
} from '#/ui';
import { DETAILS_MAX, REPORT_REASONS, reportToSend } from './reviewRules';

export function ReportScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { reportedUserId, jobId, name } = useRoute<RouteProp<ApprovedParamList, 'Report'>>().params;
  const submit = useSubmitReport();
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [details, setDetails] = useState('');
  const [sent, setSent] = useState(false);

  if (sent) {
    return (
      <Screen
        header={<Header title={t('report.title')} />}
        footer={<Button title={t('common.done')} onPress={() => navigation.goBack()} />}
      >
        <Empty icon="check" title={t('report.thanksTitle')} body={t('report.thanksBody')} />
      </Screen>
    );
  }

  const send = () => {
    if (!reason) return;
    submit.mutate(reportToSend(reportedUserId, jobId, reason, details), {
      onSuccess: () => setSent(true),
    });
  };

  return (
    <Screen
      header={<Header title={t('report.title')} subtitle={name} />}
      footer={
        <Button
          kind="danger"
          title={t('report.submit')}
          disabled={!reason}
          loading={submit.isPending}
          onPress={send}
        />
      }
    >
      <Stack gap={tokens.spacing.lg}>
        <Text color={tokens.colors.muted}>{t('report.intro')}</Text>
        <View style={styles.chips}>
          {REPORT_REASONS.map((value) => (
            <Chip
              key={value}
              label={t(`report.reasons.${value}`)}
              selected={reason === value}
              onPress={() => setReason(value)}
            />
          ))}
        </View>
        <Field
          label={t('report.details')}
          value={details}
          onChangeText={setDetails}
          multiline
          maxLength={DETAILS_MAX}
        />
        <ErrorBox message={submit.error ? errorMessage(submit.error, t) : null} />
      </Stack>
    </Screen>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.spacing.sm },
});
