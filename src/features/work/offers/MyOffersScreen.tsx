// The technician's offers, one status at a time: the first 50 of the chosen status, each
// opening the request it was made on.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { formatRelative, tokens } from '#/core';
import { useMyOffers } from '#/data';
import type { OfferStatus } from '#/contract';
import { Card, Chip, Empty, ErrorState, Header, Row, Screen, Skeleton, Stack, Text } from '#/ui';
import { moneyField, textField } from '../marketplace/requestRules';
import { OFFER_STATUSES } from './offerRules';
import { offerEntries } from './offerList';

export function MyOffersScreen() {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const navigation = useNavigation();
  const [status, setStatus] = useState<OfferStatus>('PENDING');
  const offers = useMyOffers(status);
  const entries = offerEntries(offers.data?.content);

  let body;
  if (offers.isPending) body = <Skeleton rows={3} />;
  else if (offers.isError) {
    body = <ErrorState error={offers.error} onRetry={() => void offers.refetch()} />;
  } else if (entries.length === 0) body = <Empty icon="list" title={t('offers.empty')} />;
  else {
    body = (
      <Stack>
        {entries.map(({ id, requestId, offer }) => (
          <Card
            key={id}
            label={String(id)}
            onPress={
              requestId === null
                ? undefined
                : () => navigation.navigate('RequestDetails', { id: requestId })
            }
          >
            <Row style={styles.spread}>
              <Text variant="title" weight="bold" style={styles.shrink}>
                {moneyField(offer, 'price', language)}
              </Text>
              <Text variant="small" color={tokens.colors.muted}>
                {formatRelative(textField(offer, 'createdAt'), language)}
              </Text>
            </Row>
            {textField(offer, 'message') ? (
              <Text color={tokens.colors.textSecondary} numberOfLines={2}>
                {textField(offer, 'message')}
              </Text>
            ) : null}
          </Card>
        ))}
      </Stack>
    );
  }

  return (
    <Screen
      header={<Header title={t('offers.mine')} />}
      refreshing={offers.isRefetching}
      onRefresh={() => void offers.refetch()}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {OFFER_STATUSES.map((choice) => (
          <Chip
            key={choice}
            label={t(`status.offer.${choice}`)}
            selected={status === choice}
            onPress={() => setStatus(choice)}
          />
        ))}
      </ScrollView>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  chips: { gap: tokens.spacing.sm },
  spread: { justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
});
