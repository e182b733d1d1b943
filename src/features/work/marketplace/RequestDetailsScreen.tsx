// One marketplace request: what the customer asks for, where and when, the budget, the
// technician's own offer, and the one action that fits the request's state.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { toId, useRequest, useWithdrawOffer } from '#/data';
import type { ApprovedParamList } from '#/features/routes';
import { Button, ConfirmSheet, ErrorState, Header, Loading, Screen, errorMessage } from '#/ui';
import { OwnOfferCard, RequestFactsCard, RequestSummaryCard } from './RequestCards';
import { detailsFooter, textField } from './requestRules';

export function RequestDetailsScreen() {
  const { t } = useTranslation();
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

  const footerRule = detailsFooter(record);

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
      <RequestSummaryCard record={record} />
      <RequestFactsCard record={record} />
      <OwnOfferCard record={record} />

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
