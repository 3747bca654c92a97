import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { postQuery } from '../services/postQuery';
import type { ScreenProps } from '../navigation/navigation';
import type { MessagePageParams } from '../navigation/paramList';
import { queryFailed, replyMsg } from '../config/reply';
import { su } from '../config/screenUtil';
import { DataLoadingPage } from '../controls/dataLoadingPage';
import { useAlive } from '../hooks/useAlive';
import { MessageLabelCell } from '../controls/messageLabelCell';
import { MyToast } from '../controls/myToast';
import { NoDataView } from '../controls/noDataView';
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
  useOnClose(onRefresh);

  function apply(reply: unknown) {
    if (!alive.current) return;
    if (queryFailed(reply)) {
      MyToast.toast(replyMsg(reply, '加载失败'));
      return;
    }
    setListModel(MessageListModel.fromJson(reply));
  }

  function _getJson(query: string): Promise<void> {
    return postQuery(query).then((reply) => apply(reply));
  }

  useEffect(() => {
    const query = messageQuery(messageType);
    if (query !== undefined) void _getJson(query);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stable, so the memoised rows are not drawn again when the list is.
  const renderItem = useCallback(
    ({ item, index }: { item: Msgs; index: number }) => (
      <MessageLabelCell testID={`messages.row.${index}`} cellType={cellTypeOf(messageType, item.msg?.type)} isRead={item.isRead} msgs={item} />
    ),
    [messageType],
  );

  const msgs = listModel?.data?.msgs ?? [];
  let body;
  if (listModel === undefined) body = <DataLoadingPage isShowText={false} />;
  else if (msgs.length === 0) body = <NoDataView width={300} />;
  else
    body = (
      <FlatList
        testID="messages.list"
        data={msgs}
        keyExtractor={(m, i) => `${m.id ?? ''}-${i}`}
        contentContainerStyle={{ padding: su.w(20), paddingBottom: 0 }}
        renderItem={renderItem}
      />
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
