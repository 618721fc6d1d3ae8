import React from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { useAppSelector, useSizes, useTranslator } from '../core/store/hooks';

type Props<T> = {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  header?: React.ReactElement;
  emptyText: string;
  emptyTestID: string;
};

/**
 * The white, virtualised list of the list screens: the first 20 rows laid out at once, a text when
 * empty. Only rows within two screens of the visible ones are drawn, so a list of thousands stays light.
 */
export function RecordList<T>({ data, keyExtractor, renderItem, header, emptyText, emptyTestID }: Props<T>) {
  const sizes = useSizes();
  const t = useTranslator();
  // with the login lost, the rows are the last picture, not the service's current one
  const lost = useAppSelector((st) => !!st.sync.sessionLost);
  const notice = lost ? (
    <Text
      testID="list.notCurrent"
      style={[styles.notCurrent, { fontSize: sizes.mediumBig5, padding: sizes.mediumBig5 / 2 }]}
    >
      {t.list_not_current}
    </Text>
  ) : null;
  // The notice and the tabs stand above the list, which holds its rows alone (list items for screen readers).
  return (
    <View style={styles.body}>
      {notice}
      {header}
      <FlatList
        role={data.length > 0 ? 'list' : undefined}
        style={styles.body}
        data={data}
        keyExtractor={keyExtractor}
        initialNumToRender={20}
        windowSize={5}
        maxToRenderPerBatch={10}
        ListEmptyComponent={
          <Text
            testID={emptyTestID}
            style={[styles.empty, { fontSize: sizes.mediumBig4, marginTop: sizes.mediumBig4 }]}
          >
            {emptyText}
          </Text>
        }
        renderItem={renderItem}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff' },
  empty: { textAlign: 'center', color: '#5a5a62' },
  notCurrent: { textAlign: 'center', color: '#b71c1c', backgroundColor: '#fdecea', fontWeight: 'bold' },
});
