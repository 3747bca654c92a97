/*
 * Draws a company card for a grid: photo area on top, name and date below. The image's load and
 * error callbacks drive one state value, which decides whether the photo, a spinner or an error
 * mark is drawn. The whole card is a single press target that opens the gallery with the same
 * address the photo is loaded from.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { push } from '../navigation/navigation';
import { su } from '../config/screenUtil';
import { MyText } from './MyText';

/**
 * `businessLicense` is the part of the photo's address after the configured prefix; an empty
 * string means there is no photo.
 */
export interface Management_CompanyList_CellProps {
  name: string;
  businessLicense: string;
  date: string;
  testID?: string;
}

/** One company of the grid: its business-licence photo, name and date; a tap shows the photo. */
export function Management_CompanyList_Cell(props: Management_CompanyList_CellProps) {
  // Stays 'loading' until the image reports back. 'failed' takes the image out of the tree, so it
  // is not requested again while this state lasts.
  const [load, setLoad] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Plain joining: no slash is added between the prefix and the value.
  const url = Config.imageTestCha + props.businessLicense;
  const _jumpToGallery = (images: { image: string }[]) => push('PhotpGalleryPage', { images, index: 0, isFile: false });

  // An empty licence mounts no image, so no callback ever moves `load` on from 'loading'. That is
  // why the spinner tests the licence too: with '' the photo and spinner conditions are false and
  // the error mark's is true. The overlays take no pointer events, which leaves the tap to the
  // card.
  return (
    <Pressable testID={props.testID} accessibilityRole="button" accessibilityLabel={props.name} style={styles.card} onPress={() => _jumpToGallery([{ image: url }])}>
      <View style={styles.photoBox}>
        {props.businessLicense !== '' && load !== 'failed' && (
          <Image
            source={{ uri: url }}
            style={styles.photo}
            contentFit="cover"
            cachePolicy="disk"
            onLoad={() => setLoad('shown')}
            onError={() => setLoad('failed')}
          />
        )}
        {load === 'loading' && props.businessLicense !== '' && (
          <View style={styles.centre} pointerEvents="none">
            <ActivityIndicator color="#999999" />
          </View>
        )}
        {(load === 'failed' || props.businessLicense === '') && (
          <View style={styles.centre} pointerEvents="none" testID={props.testID ? `${props.testID}.error` : undefined}>
            <View style={styles.errorIcon}>
              <MyText style={styles.errorMark}>!</MyText>
            </View>
          </View>
        )}
      </View>
      <View style={styles.lower}>
        <MyText style={styles.name} numberOfLines={2}>
          {props.name}
        </MyText>
        <MyText style={styles.date}>{props.date}</MyText>
      </View>
    </Pressable>
  );
}

/**
 * The card takes its height from its parent through `flex: 1`. Photo, spinner and error mark are
 * laid absolutely over the same box, so switching between them moves nothing below.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: su.w(10),
    backgroundColor: '#FFFFFF',
    elevation: 3,
    boxShadow: '0px 1px 4px rgba(85,166,223,0.19)',
    overflow: 'hidden',
  },
  photoBox: { flex: 1, borderTopLeftRadius: su.w(10), borderTopRightRadius: su.w(10), overflow: 'hidden', backgroundColor: '#F5F5F5' },
  photo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  errorIcon: { width: su.w(60), height: su.w(60), borderRadius: su.w(30), backgroundColor: '#CCCCCC', alignItems: 'center', justifyContent: 'center' },
  errorMark: { color: '#FFFFFF', fontSize: su.sp(36), fontWeight: '700' },
  lower: { paddingHorizontal: su.w(21), paddingVertical: su.w(10), justifyContent: 'space-evenly', minHeight: su.w(120) },
  name: { fontSize: su.sp(28), color: '#333333' },
  date: { fontSize: su.sp(24), color: '#999999', marginTop: su.w(6) },
});
