/*
 * Shows the job's customer and agreed price beside buttons for calling and chatting. The customer
 * and the price text come from the job rules, so this card decides only which buttons appear.
 * Calling ends with the job, whereas the chat stays reachable and may open read-only.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { tokens } from '#/core';
import type { Job } from '#/contract';
import { Avatar, callNumber, Card, IconButton, Row, Text } from '#/ui';
import { chatReadOnly, isEnded, jobCustomer, jobPrice } from './jobRules';

/** Who the job is for and at what price, with the ways to reach them. */
export function JobCustomerCard({ job }: { job: Job }) {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const customer = jobCustomer(job);
  // Held in a constant, so the check for a phone number still counts for the compiler inside the
  // press handler.
  const { phone, fullName: name } = customer;
  const conversationId = job.conversationId;
  const price = jobPrice(job, i18n.language);
  // Whether the chat is read-only is worked out at the moment of the press, not at render; a card
  // left open for a long time therefore passes on the current answer.
  return (
    <Card>
      <Row>
        <Avatar name={name} url={customer.avatarUrl} size={44} />
        <View style={styles.grow}>
          <Text weight="semibold" numberOfLines={1}>
            {name}
          </Text>
          <Text variant="small" color={tokens.colors.muted}>
            {t('jobs.agreed', { price })}
          </Text>
        </View>
        {phone && !isEnded(job.status) ? (
          <IconButton
            icon="phone"
            tone="soft"
            label={t('jobs.call')}
            onPress={() => callNumber(phone)}
          />
        ) : null}
        {conversationId ? (
          <IconButton
            icon="chat"
            tone="soft"
            label={t('chat.title')}
            onPress={() =>
              navigation.navigate('Chat', {
                conversationId,
                title: name,
                readOnly: chatReadOnly(job, Date.now()),
              })
            }
          />
        ) : null}
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({ grow: { flex: 1 } });
