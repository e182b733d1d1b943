// The Direct tab: requests that wait for this technician's answer, and those answered.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { OPEN_DIRECT, RESPONDED_DIRECT, useIncoming } from '#/data';
import { Empty, ErrorState, Header, Screen, Segmented, Skeleton, Stack } from '#/ui';
import { DirectCard } from './DirectCard';
import { useNow } from './useNow';

/**
 * Values of the segmented control; they also choose the status list to read and the wording of the
 * empty state.
 */
type Tab = 'incoming' | 'responded';

/**
 * The selected tab is the one piece of state kept here; the list, the texts and the empty view all
 * follow from it.
 */
export function IncomingScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [tab, setTab] = useState<Tab>('incoming');
  // Switching tabs changes the statuses asked for, so the filtering is done by the request and not
  // on loaded rows.
  const list = useIncoming(tab === 'incoming' ? OPEN_DIRECT : RESPONDED_DIRECT);
  // Read once here and handed to each card, so all countdowns change in the same render.
  const now = useNow();
  const requests = list.data?.content ?? [];

  // The order of the branches matters. A failure takes over the screen only when there is no data,
  // so a refresh that fails leaves the loaded cards in place, and emptiness is judged last, after
  // loading and failure are ruled out.
  return (
    <Screen
      header={<Header title={t('tabs.direct')} back={false} />}
      refreshing={list.isRefetching}
      onRefresh={() => void list.refetch()}
    >
      <Segmented
        value={tab}
        onChange={(value) => setTab(value === 'responded' ? 'responded' : 'incoming')}
        options={[
          { value: 'incoming', label: t('direct.incoming') },
          { value: 'responded', label: t('direct.responded') },
        ]}
      />
      {list.isPending ? (
        <Skeleton rows={3} height={110} />
      ) : list.isError && !list.data ? (
        <ErrorState error={list.error} onRetry={() => void list.refetch()} />
      ) : requests.length === 0 ? (
        <Empty
          icon="inbox"
          title={t(tab === 'incoming' ? 'direct.emptyIncoming' : 'direct.emptyResponded')}
          body={t('direct.emptyBody')}
        />
      ) : (
        <Stack>
          {requests.map((request) => (
            <DirectCard
              key={request.id}
              request={request}
              now={now}
              onPress={() => navigation.navigate('DirectRequestDetails', { id: request.id })}
            />
          ))}
        </Stack>
      )}
    </Screen>
  );
}
