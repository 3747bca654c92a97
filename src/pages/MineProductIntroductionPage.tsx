/*
 * Shows the product description as a scrolling page of fixed text: the feature blocks in order,
 * then one closing paragraph. Nothing is loaded, and both texts are exported constants.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { su } from '../config/screenUtil';
import { MyText } from '../controls/MyText';
import { TitleBar } from '../controls/titleBar';

/**
 * In each block the first string is the heading and the rest are its bullet lines. The heading
 * also serves as the React key, so no two blocks may share one.
 */
export const PRODUCT_BLOCKS: readonly (readonly string[])[] = [
  ['智能计算', '• 灵活贷款计息方式', '• 超期还款复利计算', '• 灵活还款延续计算', '• 记账小帮手'],
  ['智能提醒', '• 卡车多证分类年审预警', '• 保险分类到期提前预警', '• 车贷到期预警', '• 全程24*365多维检测'],
  ['智能管理', '• 智能控制台轻松搞定千辆车', '• 智能员工管理员工', '• 智能云存储数据加密'],
  ['智能逾期', '• 保险分类逾期报警', '• 多证分类逾期报警', '• 车款逾期报警'],
];

export const PRODUCT_PARAGRAPH =
  '在如今的经济时代企业必须寻求一种利用更少的时间更简洁的方式来更高效的完成更多任务的策略，维尔莫拉可以完成各个车辆之间的数据共享，以其极高的灵活性、易用性、可靠性和易管理性腾空而出，小到个人车队，大到物流公司，轻松管理旗下的每一辆车，在维尔莫拉平台上您能够准确的获得您公司的车辆信息，您只需要将车辆信息输入，在各种证件到期之前平台也会及时的用电话短信语音等方式及时通知您，还提供员工管理，录入员工之后可在平台对员工进行操作。清楚的查看每一台车辆的GPS信息，随时监控车辆状态。';

/**
 * A block is drawn as a single text with its lines joined by line breaks, so heading and bullets
 * share one style and the bullet signs must be part of the strings.
 */
export function MineProductIntroductionPage() {
  return (
    <View style={styles.page} testID="product">
      <TitleBar title="产品介绍" testID="product" />
      <ScrollView style={styles.page} contentContainerStyle={{ padding: su.w(30), paddingBottom: su.w(60) }}>
        {PRODUCT_BLOCKS.map((lines) => (
          <MyText key={lines[0]} style={styles.block}>
            {lines.join('\n')}
          </MyText>
        ))}
        <MyText style={styles.paragraph}>{PRODUCT_PARAGRAPH}</MyText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  block: { fontSize: su.sp(30), color: '#333333', lineHeight: su.sp(50), marginBottom: su.w(24) },
  paragraph: { fontSize: su.sp(26), color: '#333333', lineHeight: su.sp(44) },
});
