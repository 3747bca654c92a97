import { FlatList, StyleSheet, View } from 'react-native';

import { debugPrint } from '../config/log';
import { su } from '../config/screenUtil';
import { ImageType, SelectImageView, type LocalFile } from './selectImageView';

export interface AddImagesViewProps {
  /** Entry 0 is the add tile's placeholder; the picked photos follow in the order added. */
  files: LocalFile[];
  title: string;
  onAdd: (file: LocalFile) => void;
  onDelete: (position: number) => void;
  testID?: string;
}

/** A strip of tiles, newest photo at the left and the add tile at the right; never changes `files`. */
export function AddImagesView(props: AddImagesViewProps) {
  const { files } = props;
  const n = files.length;
  const id = props.testID ?? 'imageStrip';
  debugPrint('照片数量', n);
  const tiles = files.map((_f, i) => i);

  return (
    <View style={styles.strip} testID={id}>
      <FlatList
        horizontal
        data={tiles}
        keyExtractor={(i) => String(i)}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item: i }) => {
          const position = n - 1 - i;
          return (
            <SelectImageView
              testID={`${id}.tile.${i}`}
              title={props.title}
              type={i === n - 1 ? ImageType.type1 : ImageType.type2}
              file={files[position]!}
              count={n}
              onSelected={(file) => {
                props.onAdd(file);
              }}
              onDelete={() => props.onDelete(position)}
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: su.w(240),
    backgroundColor: '#FFFFFF',
    paddingHorizontal: su.w(30),
    paddingVertical: su.w(20),
  },
});
