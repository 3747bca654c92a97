/*
 * Draws a pill-shaped search field with an icon button beside it. Typed text goes into the
 * component's own state, and a press on the icon hands that state to `onTap`. Nothing is reported
 * while the user types, and no submit handler is set for the keyboard.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cutChars } from '../config/charText';
import { debugPrint } from '../config/log';
import { su } from '../config/screenUtil';
import { MyTextInput } from './MyText';

const searchIcon = require('../assets/images/guanli_sousuo.png');
/**
 * Used twice: as the input's own `maxLength`, and again through `cutChars` before the text is
 * stored, so the state keeps the limit by itself.
 */
const MAX_LENGTH = 30;

export interface GeneralSearchProps {
  onTap?: (text: string) => void;
  hint: string;
  /**
   * In design units; `su.w` scales it when the bar is drawn.
   */
  width: number;
  testID?: string;
}

/** Plate search bar: the icon hands over the typed text, untrimmed and possibly empty. */
export function General_Search(props: GeneralSearchProps) {
  // Prefix of both test ids. Two bars on one screen need different values, or both would answer to
  // `search.input` and `search.icon`.
  const id = props.testID ?? 'search';
  // Kept across redraws with new arguments; the bar never clears it.
  const [text, setText] = useState('');

  const search = () => {
    debugPrint('点击了搜索');
    props.onTap?.(text);
  };

  return (
    <View style={[styles.bar, { width: su.w(props.width) }]}>
      <MyTextInput
        testID={`${id}.input`}
        style={styles.field}
        value={text}
        onChangeText={(t) => setText(cutChars(t, MAX_LENGTH))}
        placeholder={props.hint}
        placeholderTextColor="#999999"
        maxLength={MAX_LENGTH}
        keyboardType="default"
        numberOfLines={1}
        autoCorrect={false}
      />
      <Pressable testID={`${id}.icon`} role="button" aria-label="搜索" onPress={search} hitSlop={8} style={styles.icon}>
        <Image source={searchIcon} style={{ width: su.w(32), height: su.w(32) }} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: su.h(58),
    borderRadius: su.w(29),
    backgroundColor: '#F0F0F0',
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: {
    flex: 1,
    height: '100%',
    fontSize: su.sp(28),
    color: '#333333',
    // The text sits in the upper part of the pill, as designed.
    paddingLeft: su.w(25),
    paddingTop: 0,
    paddingBottom: su.w(25),
  },
  icon: { marginLeft: su.w(50), marginRight: su.w(30) },
});
