// One marketplace request: what the customer asks for, where and when, the budget, the
// technician's own offer, and the one action that fits the request's state.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatDateTime, formatRelative, tokens } from '../../../core';
import { toId, useRequest, useWithdrawOffer } from '../../../data';
import type { ApprovedParamList } from '../../routes';
import {
  Badge,
  Button,
  Card,
  ConfirmSheet,
  ErrorState,
  Header,
  Loading,
  PhotoThumb,
  Row,
  Screen,
  Text,
  errorMessage,
} from '../../../ui';
import {
  areaRow,
  budgetText,
  detailsFooter,
  mediaThumbs,
  offerTone,
  offersCount,
  ownOffer,
  requestStatus,
  requestTone,
  textField,
  timingRow,
} from './requestRules';

const THUMB_SIZE = 96;

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text variant="small" color={tokens.colors.muted}>
        {label}
      </Text>
      <Text>{value}</Text>
    </View>
  );
}

export function RequestDetailsScreen() {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<ApprovedParamList, 'RequestDetails'>>();
  // A deep link or a push message may hand the id over as text.
  const requestId = toId(params?.id) ?? 0;
  const request = useRequest(requestId);
  const withdraw = useWithdrawOffer();
  const [sheetOpen, setSheetOpen] = useState(false);

  const record = request.data;
  const loaded = record !== null && typeof record === 'object' && !Array.isArray(record);

  if (request.isPending) {
    return (
      <Screen scroll={false} header={<Header title={t('marketplace.details')} />}>
        <Loading />
      </Screen>
    );
  }
  if (request.isError || !loaded) {
    return (
      <Screen header={<Header title={t('marketplace.details')} />}>
        <ErrorState error={request.error} onRetry={() => void request.refetch()} />
      </Screen>
    );
  }

  const status = requestStatus(record);
  const thumbs = mediaThumbs(record);
  const offer = ownOffer(record, language);
  const footerRule = detailsFooter(record);
  const customerName = textField(record.customer, 'fullName');
  const expires = status === 'OPEN' ? formatDateTime(textField(record, 'expiresAt'), language) : '';

  let footer = null;
  if (footerRule.kind === 'openJob') {
    const { jobId } = footerRule;
    footer = (
      <Button
        title={t('marketplace.openJob')}
        onPress={() => navigation.navigate('JobTracking', { jobId })}
      />
    );
  } else if (footerRule.kind === 'sendOffer') {
    footer = (
      <Button
        title={t('marketplace.submitOffer')}
        onPress={() => navigation.navigate('SubmitOffer', { requestId })}
      />
    );
  } else if (footerRule.kind === 'withdraw') {
    footer = (
      <Button kind="danger" title={t('offers.withdraw')} onPress={() => setSheetOpen(true)} />
    );
  }

  const confirmWithdraw = () => {
    if (footerRule.kind !== 'withdraw') return;
    withdraw.mutate(footerRule.offerId, { onSuccess: () => setSheetOpen(false) });
  };

  return (
    <Screen
      header={<Header title={textField(record, 'categoryName') || t('marketplace.details')} />}
      footer={footer}
      refreshing={request.isRefetching}
      onRefresh={() => void request.refetch()}
    >
      <Card>
        <Row style={styles.spread}>
          {status ? (
            <Badge label={t(`status.request.${status}`)} tone={requestTone(status)} />
          ) : null}
          <Text variant="small" color={tokens.colors.muted}>
            {formatRelative(textField(record, 'createdAt'), language)}
          </Text>
        </Row>
        <Text variant="heading" weight="bold">
          {textField(record, 'title')}
        </Text>
        {textField(record, 'description') ? (
          <Text color={tokens.colors.textSecondary}>{textField(record, 'description')}</Text>
        ) : null}
        {thumbs.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
          >
            {thumbs.map((thumb) =>
              thumb.photoPath !== null ? (
                <PhotoThumb
                  key={thumb.key}
                  path={thumb.photoPath}
                  label={t('media.photo')}
                  style={styles.thumb}
                />
              ) : (
                <View key={thumb.key} style={[styles.thumb, styles.video]}>
                  <Text variant="small" weight="semibold" color={tokens.colors.muted}>
                    {t('media.video')}
                  </Text>
                </View>
              ),
            )}
          </ScrollView>
        ) : null}
      </Card>

      <Card>
        <InfoRow label={t('marketplace.area')} value={areaRow(record, language)} />
        <InfoRow label={t('marketplace.timing')} value={timingRow(record, language, t)} />
        <InfoRow
          label={t('marketplace.budget')}
          value={budgetText(record, language) ?? t('marketplace.noBudget')}
        />
        {customerName ? <InfoRow label={t('marketplace.customer')} value={customerName} /> : null}
        <InfoRow label={t('marketplace.offersLabel')} value={String(offersCount(record))} />
        {expires ? <InfoRow label={t('marketplace.expires')} value={expires} /> : null}
      </Card>

      {offer ? (
        <Card style={styles.ownOffer}>
          <Row style={styles.spread}>
            <Text weight="semibold">{t('marketplace.yourOffer')}</Text>
            {offer.status ? (
              <Badge label={t(`status.offer.${offer.status}`)} tone={offerTone(offer.status)} />
            ) : null}
          </Row>
          {offer.price ? (
            <Text variant="display" weight="bold">
              {offer.price}
            </Text>
          ) : null}
          {offer.message ? <Text color={tokens.colors.textSecondary}>{offer.message}</Text> : null}
        </Card>
      ) : null}

      <ConfirmSheet
        visible={sheetOpen}
        title={t('offers.withdrawTitle')}
        body={t('offers.withdrawBody')}
        confirmLabel={t('offers.withdraw')}
        loading={withdraw.isPending}
        // The last failure stays until the next attempt starts, also across reopening.
        error={withdraw.error ? errorMessage(withdraw.error, t) : null}
        onConfirm={confirmWithdraw}
        onClose={() => setSheetOpen(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  spread: { justifyContent: 'space-between' },
  strip: { gap: tokens.spacing.sm },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: tokens.radius.lg },
  video: {
    backgroundColor: tokens.colors.surfaceSunken,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoRow: { gap: 2 },
  ownOffer: { borderColor: tokens.colors.primary },
});
