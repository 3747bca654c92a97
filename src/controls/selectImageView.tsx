/*
 * Renders one tile of a photo strip, either as an add button or as a photo with a delete mark.
 * Adding goes from a count check to an action sheet, then to the image picker, and ends in
 * onSelected with the new path. The tile stores nothing: the parent owns the file and the count
 * and reacts to the callbacks.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { push } from '../navigation/navigation';
import { su } from '../config/screenUtil';
import type { LocalFile } from '../viewModel/insuranceCheckModel';
import { pickImage } from '../platform/imagePicker';
import { MyText } from './MyText';
import { MyToast } from './myToast';
import { TqPhotoTool } from './tqPhotoTool';

/**
 * type1 is the add tile; any other value draws the photo.
 */
export enum ImageType {
  type1 = 'type1',
  type2 = 'type2',
}

/**
 * Passed on so that users of the tile can import the file type from here too.
 */
export type { LocalFile };

const addPicture = require('../assets/images/insurance_pictures.png');
const deleteMark = require('../assets/images/insurance_delete.png');

export interface SelectImageViewProps {
  title: string;
  type: ImageType;
  file: LocalFile;
  onSelected?: (file: LocalFile) => void;
  onDelete: () => void;
  count: number;
  testID?: string;
}

/** One 200 × 200 tile of a photo strip: the add tile or a photo with its delete mark. */
export function SelectImageView(props: SelectImageViewProps) {
  const id = props.testID ?? 'imageTile';

  const addPhoto = () => {
    // Checked before the sheet opens, so at a count of 2 the tap ends with the toast.
    if (props.count === 2) {
      MyToast.toast('只能添加一张');
      return;
    }
    // The sheet answers with its visible label, so these strings must match its entries: "相册"
    // opens the library, "取消" stops, and any other label opens the camera. A null path means there
    // is no picture, and onSelected is not called.
    TqPhotoTool.showDemoActionSheet((label) => {
      if (label === '取消') return;
      void pickImage(label === '相册' ? 'library' : 'camera').then((path) => {
        if (path !== null && props.onSelected) props.onSelected({ path });
      });
    });
  };

  // The add tile uses neither file nor onDelete.
  if (props.type === ImageType.type1) {
    return (
      <Pressable testID={`${id}.add`} style={styles.tile} onPress={addPhoto}>
        <Image source={addPicture} style={styles.picture} contentFit="fill" />
        <View pointerEvents="none" style={styles.captionRow}>
          <MyText style={styles.caption}>{props.title}</MyText>
        </View>
      </Pressable>
    );
  }

  // The delete mark is a sibling after the photo's Pressable, not a child of it: it is drawn on
  // top, and a tap on it does not open the gallery as well.
  return (
    <View style={styles.tile}>
      <Pressable
        testID={`${id}.photo`}
        role="button"
        aria-label="查看照片"
        onPress={() => push('PhotpGalleryPage', { images: [{ image: props.file.path }], index: 0, isFile: true })}
      >
        <Image source={{ uri: props.file.path }} style={[styles.picture, styles.photo]} contentFit="cover" />
      </Pressable>
      <Pressable testID={`${id}.delete`} role="button" aria-label="删除" style={styles.deleteMark} onPress={props.onDelete} hitSlop={8}>
        <Image source={deleteMark} style={styles.deleteImage} />
      </Pressable>
    </View>
  );
}

/**
 * A tile of 200 less 10 of padding on each side leaves the picture its 180. The delete mark's
 * offsets of 10 put it exactly in the picture's top right corner.
 */
const styles = StyleSheet.create({
  tile: { width: su.w(200), height: su.w(200), padding: su.w(10) },
  picture: { width: su.w(180), height: su.w(180) },
  photo: { borderRadius: su.w(10) },
  captionRow: { position: 'absolute', left: 0, right: 0, bottom: su.w(40), alignItems: 'center' },
  caption: { fontSize: su.sp(18), color: '#999999' },
  deleteMark: { position: 'absolute', top: su.w(10), right: su.w(10) },
  deleteImage: { width: su.w(30), height: su.w(30) },
});
