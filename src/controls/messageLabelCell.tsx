/*
 * Draws one row of a message list as a pressable card: a dot coloured by the read flag, a body cut
 * to one line, and the creation time below. It holds no state of its own, and a press pushes the
 * route with the cell type and the whole message object. Because of memo, a parent's redraw is
 * skipped while the props are identical, so a message changed in place would keep its old text on
 * screen.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { push } from '../navigation/navigation';
import { stripUtc } from '../config/numberText';
import { su } from '../config/screenUtil';
import type { CellType } from '../model/homeModel';
import type { Msgs } from '../model/messageListModel';
import { MyText } from './MyText';

/** One message: read dot and text, then its time; a tap opens its reminder detail. */
export const MessageLabelCell = memo(function MessageLabelCell(props: { cellType: CellType; isRead: boolean | undefined; msgs: Msgs; testID?: string }) {
  const { msgs } = props;
  // An undefined isRead counts as unread: just a strict true gives the theme colour and the 'read'
  // ending of the dot's testID.
  return (
    <Pressable
      testID={props.testID}
      style={styles.card}
      onPress={() => push('ReimbursementPage', { cellType: props.cellType, msgs })}
    >
      <View style={styles.line}>
        <View
          testID={props.testID ? `${props.testID}.dot.${props.isRead === true ? 'read' : 'unread'}` : undefined}
          style={[styles.dot, { backgroundColor: props.isRead === true ? Config.themeColor : '#CCCCCC' }]}
        />
        <MyText style={styles.body} numberOfLines={1} ellipsizeMode="tail">
          {msgs.msg?.body ?? ''}
        </MyText>
      </View>
      <MyText style={styles.time} numberOfLines={1}>
        {stripUtc(msgs.msg?.createdAt)}
      </MyText>
    </Pressable>
  );
});

/**
 * The time's left margin of 30 is the dot's width of 10 plus its right margin of 20, which lines
 * the time up with the body text; change them together.
 */
const styles = StyleSheet.create({
  card: {
    height: su.h(140),
    padding: su.w(20),
    marginBottom: su.w(20),
    backgroundColor: '#FFFFFF',
    borderRadius: su.w(10),
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: su.w(10), height: su.w(10), borderRadius: su.w(5), marginRight: su.w(20) },
  body: { flex: 1, fontSize: su.sp(30), color: '#333333' },
  time: { marginTop: su.w(10), marginLeft: su.w(30), fontSize: su.sp(24), color: '#999999' },
});
