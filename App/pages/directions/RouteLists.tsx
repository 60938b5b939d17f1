import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { DirectRoute } from '../../core/routeSearch';
import type { TransferRouteEntry } from '../../data/types';
import { RecommendedRouteRow } from './RecommendedRouteRow';
import { TransferRouteRow } from './TransferRouteRow';

const LIST_MAX_HEIGHT = 300;

// Rows are keyed by position: a new search that still has a route at a position hands it to the
// row standing there, which keeps its poll when the boarding stop stays the same.
const keyByPosition = (_item: unknown, index: number) => String(index);

function RecommendedSeparator() {
  return <View style={styles.recommendedSeparator} />;
}

function TransferSeparator() {
  return <View style={styles.separator} />;
}

function Footer() {
  return <View style={styles.footer} />;
}

/** The direct routes, best first; redrawn only when handed another list. */
export const RecommendedRouteList = memo(function RecommendedRouteList({
  dataList,
}: {
  dataList: readonly DirectRoute[];
}) {
  return (
    <FlatList
      data={dataList}
      keyExtractor={keyByPosition}
      renderItem={({ item, index }) => <RecommendedRouteRow item={item} index={index} />}
      ItemSeparatorComponent={RecommendedSeparator}
      ListFooterComponent={Footer}
      style={styles.list}
      showsVerticalScrollIndicator={false}
      bounces={false}
      keyboardShouldPersistTaps="always"
      keyboardDismissMode="on-drag"
      testID="recommended-route-list"
    />
  );
});

/** The transfer route; redrawn only when handed another list. */
export const TransferRouteList = memo(function TransferRouteList({
  transferList,
}: {
  transferList: readonly TransferRouteEntry[];
}) {
  return (
    <FlatList
      data={transferList}
      keyExtractor={keyByPosition}
      renderItem={({ item, index }) => <TransferRouteRow item={item} index={index} />}
      ItemSeparatorComponent={TransferSeparator}
      style={styles.list}
      showsVerticalScrollIndicator={false}
      bounces={false}
      keyboardShouldPersistTaps="always"
      keyboardDismissMode="on-drag"
      testID="transfer-route-list"
    />
  );
});

const styles = StyleSheet.create({
  list: { maxHeight: LIST_MAX_HEIGHT, flexGrow: 0 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, .8)' },
  recommendedSeparator: {
    height: StyleSheet.hairlineWidth,
    marginTop: 15,
    backgroundColor: 'rgba(0, 0, 0, .8)',
  },
  footer: { height: 5 },
});
