// On the phone the list is the platform's virtualised list, inverted: a long chat keeps
// only the messages near the screen as native views.
import { useCallback } from 'react';
import { FlatList } from 'react-native';

import type { NewestFirstListProps } from './NewestFirstList.types';

export function NewestFirstList<T>({
  data,
  keyOf,
  renderItem,
  footer,
  onNearOldest,
  olderThreshold,
  style,
  contentContainerStyle,
  testID,
}: NewestFirstListProps<T>) {
  const renderCell = useCallback(({ item }: { item: T }) => renderItem(item), [renderItem]);
  return (
    <FlatList
      testID={testID}
      inverted
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderCell}
      // Inverted, the list's header is drawn at the bottom, below the newest item.
      ListHeaderComponent={footer ?? undefined}
      onEndReached={onNearOldest}
      onEndReachedThreshold={olderThreshold}
      keyboardShouldPersistTaps="handled"
    />
  );
}
