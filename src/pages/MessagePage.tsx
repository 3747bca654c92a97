/*
 * Shows the messages of one kind, or of all kinds, under a title given by the route. The message
 * type from the params decides the query sent on mount and also takes part in choosing the cell
 * type of each row. The reply passes through apply into the list model, from which the rows for
 * LoadSwitch are derived; closing the page runs the opener's onRefresh.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { loadFailed } from '../services/loadFailed';
import { postQuery } from '../services/postQuery';
import { useMountEffect } from '../hooks/useMountEffect';
import type { ScreenProps } from '../navigation/navigation';
import type { MessagePageParams } from '../navigation/paramList';
import { su } from '../config/screenUtil';
import { LoadSwitch } from '../controls/loadSwitch';
import { useAlive } from '../hooks/useAlive';
import { MessageLabelCell } from '../controls/messageLabelCell';
import { TitleBar } from '../controls/titleBar';
import { useOnClose } from '../hooks/useOnClose';
import { cellTypeOf, MessageType } from '../model/homeModel';
import { MessageListModel, type Msgs } from '../model/messageListModel';
import { messageQuery } from '../requests/home';

export { MessageType };

export function MessagePage(props: ScreenProps<MessagePageParams>) {
  const { title, messageType, onRefresh } = props.route.params;
  const alive = useAlive();
  const [listModel, setListModel] = useState<MessageListModel | undefined>(undefined);
  // Lets the opener load again when this page closes, and not while it is still open.
  useOnClose(onRefresh);

  function apply(reply: unknown) {
    // A failed reply leaves the model undefined, so the loading view stays on screen and is not
    // replaced by the empty one.
    if (!alive.current || loadFailed(reply)) return;
    setListModel(MessageListModel.fromJson(reply));
  }

  function _getJson(query: string): Promise<void> {
    return postQuery(query).then((reply) => apply(reply));
  }

  useMountEffect(() => {
    const query = messageQuery(messageType);
    // A message type without a query sends nothing, and the model then stays undefined.
    if (query !== undefined) void _getJson(query);
  });

  // Stable, so the memoised rows are not drawn again when the list is.
  const renderItem = useCallback(
    ({ item, index }: { item: Msgs; index: number }) => (
      <MessageLabelCell testID={`messages.row.${index}`} cellType={cellTypeOf(messageType, item.msg?.type)} isRead={item.isRead} msgs={item} />
    ),
    [messageType],
  );

  // Keeps two cases apart for LoadSwitch: undefined while nothing has loaded, and an empty array
  // for a reply without messages. Folding the first into [] would show the empty view during the
  // load.
  const msgs = listModel === undefined ? undefined : (listModel.data?.msgs ?? []);
  const body = (
    <LoadSwitch rows={msgs} showText={false}>
      {(rows) => (
        <FlatList
          testID="messages.list"
          data={rows}
          keyExtractor={(m, i) => `${m.id ?? ''}-${i}`}
          contentContainerStyle={{ padding: su.w(20), paddingBottom: 0 }}
          renderItem={renderItem}
        />
      )}
    </LoadSwitch>
  );

  return (
    <View style={styles.page} testID="messages">
      <TitleBar title={title} testID="messages" />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
});
