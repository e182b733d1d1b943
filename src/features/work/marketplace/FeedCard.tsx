// One open request in the marketplace feed; the whole card opens its details.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { formatRelative, tokens } from '#/core';
import type { ServiceRequest } from '#/contract';
import { Badge, Card, Row, Text } from '#/ui';
import { budgetText, offersCount, photoCount, placeLine, textField } from './requestRules';

export interface FeedCardProps {
  /** The request's id as the feed read it. */
  id: number;
  request: ServiceRequest;
  onOpen: (requestId: number) => void;
}

export const FeedCard = memo(function FeedCard({ id, request, onOpen }: FeedCardProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const title = textField(request, 'title');
  const category = textField(request, 'categoryName');
  const place = placeLine(request, language, t);
  const photos = photoCount(request);

  return (
    <Card label={title} onPress={() => onOpen(id)} style={styles.card}>
      <Row style={styles.spread}>
        {category ? <Badge label={category} tone="primary" /> : null}
        <Text variant="small" color={tokens.colors.muted}>
          {formatRelative(request.createdAt, language)}
        </Text>
      </Row>
      <Text variant="bodyLarge" weight="semibold" numberOfLines={2}>
        {title}
      </Text>
      {place ? (
        <Text variant="caption" color={tokens.colors.muted} numberOfLines={1}>
          {place}
        </Text>
      ) : null}
      <Row style={styles.spread}>
        <Text weight="semibold" style={styles.shrink}>
          {budgetText(request, language) ?? t('marketplace.noBudget')}
        </Text>
        <Row gap={tokens.spacing.sm}>
          {photos > 0 ? (
            <Text variant="small" color={tokens.colors.muted}>
              {t('marketplace.photos', { count: photos })}
            </Text>
          ) : null}
          <Text variant="small" color={tokens.colors.muted}>
            {t('marketplace.offers', { count: offersCount(request) })}
          </Text>
        </Row>
      </Row>
      {request.myOffer ? <Badge label={t('marketplace.offerSent')} tone="success" /> : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  // The space below each card is the card's own, not a separator of the list's: a new
  // card on top shifts every row, and each separator would be drawn again with its row.
  card: { marginBottom: tokens.spacing.md },
  spread: { justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
});
