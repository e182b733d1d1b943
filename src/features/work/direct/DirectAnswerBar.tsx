import { StackActions, useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { tokens } from '#/core';
import type { Amount } from '#/contract';
import { Button, Row } from '#/ui';
import type { DirectFooter } from './directRules';

export interface DirectAnswerBarProps {
  footer: Exclude<DirectFooter, { kind: 'none' }>;
  /** An amount in the request's currency, as shown. */
  money: (amount: Amount) => string;
  onAccept: () => void;
  onReject: () => void;
  onPropose: () => void;
}

/**
 * The footer of a direct request: the way to its job once there is one, else the answers
 * to a pending request, accepting only when the customer named a price.
 */
export function DirectAnswerBar({
  footer,
  money,
  onAccept,
  onReject,
  onPropose,
}: DirectAnswerBarProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  if (footer.kind === 'openJob') {
    return (
      <Button
        title={t('marketplace.openJob')}
        onPress={() =>
          navigation.dispatch(StackActions.push('JobTracking', { jobId: footer.jobId }))
        }
      />
    );
  }
  const { acceptPrice } = footer;
  return (
    <>
      {acceptPrice !== null ? (
        <Button title={t('direct.acceptFor', { price: money(acceptPrice) })} onPress={onAccept} />
      ) : null}
      <Row gap={tokens.spacing.sm}>
        <Button
          compact
          kind="danger"
          title={t('direct.reject')}
          onPress={onReject}
          style={styles.half}
        />
        <Button
          compact
          kind={acceptPrice !== null ? 'secondary' : 'primary'}
          title={t('direct.propose')}
          onPress={onPropose}
          style={styles.half}
        />
      </Row>
    </>
  );
}

const styles = StyleSheet.create({ half: { flex: 1 } });
