import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { getTickerTapes, getTickerTapesLoop } from '../../actions/MessagesActions';
import { useAppDispatch } from '../../frame/storeHooks';

/** The Messages tab. It fetches the ticker tapes when first made and polls them for the rest of the run. */
export function MessagesPage() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(getTickerTapes());
    dispatch(getTickerTapesLoop());
  }, [dispatch]);
  return <View style={styles.page} testID="page-messagespage" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
