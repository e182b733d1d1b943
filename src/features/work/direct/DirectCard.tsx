import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { formatDateTime, formatMoney, joinLine, tokens } from '#/core';
import { currentLanguage } from '#/i18n';
import type { DirectRequest } from '#/contract';
import { Badge, Card, Row, Text } from '#/ui';
import { CountdownText } from './CountdownText';
import { presentAmount, statusTone } from './directRules';

export interface DirectCardProps {
  request: DirectRequest;
  /** The list's one clock, so every card counts down from the same moment. */
  now: number;
  onPress: () => void;
}

export function DirectCard({ request, now, onPress }: DirectCardProps) {
  const { t } = useTranslation();
  const language = currentLanguage();
  const price = presentAmount(request.customerProposedPrice);
  const line = joinLine(
    [request.areaText, formatDateTime(request.preferredAt, language)],
    language,
  );

  return (
    <Card label={request.categoryName} onPress={onPress}>
      <Row style={styles.spread}>
        <Badge label={t(`status.direct.${request.status}`)} tone={statusTone(request.status)} />
        {request.status === 'PENDING' ? (
          <CountdownText expiresAt={request.expiresAt} now={now} />
        ) : null}
      </Row>
      <Text variant="bodyLarge" weight="semibold" numberOfLines={1}>
        {request.categoryName}
      </Text>
      {request.description ? (
        <Text color={tokens.colors.textSecondary} numberOfLines={2}>
          {request.description}
        </Text>
      ) : null}
      <Row style={styles.spread}>
        <Text variant="small" color={tokens.colors.muted} numberOfLines={1} style={styles.shrink}>
          {line}
        </Text>
        {price !== null ? (
          <Text weight="semibold" numberOfLines={1}>
            {formatMoney(price, language, request.currency)}
          </Text>
        ) : null}
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  spread: { justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
});
