/*
 * Shows a static help screen that explains, with a worked example, how a repayment above the
 * amount due reduces later periods. The texts sit in a module-level list, and the component maps
 * over it inside a scroll view under the title bar. Position decides the look: the final entry
 * becomes a centred note and the ones before it become a title with a card. There is no state and
 * no request.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { su } from '../config/screenUtil';
import { MyText } from '../controls/MyText';
import { TitleBar } from '../controls/titleBar';

/** One help entry. */
export interface DataModel {
  title: string;
  content: string;
}

/**
 * The example adds up as follows: 7000 paid against 3000 due leaves 4000 over. The next period
 * takes 3000 of that and owes 0; the one after takes the remaining 1000 and owes 2000. Both titled
 * entries show this same text.
 */
const PARAGRAPH =
  '还款超出本期应还金额 ，所多出的金额部分将在后面的每期应还金额中递减 ，直至将多出金额减完为止 。在下一个应还款日开始进行还提醒。** 假设多出金额冲抵三期应还款金额，那么这三期系统将不会提醒还款 。例： 假设每期还款3000元 ，那本期应还款3000元 ，但您本期还款7000元 ，则下期应还金额为 0，下下期应还金额为2000.下期没有还款提醒，下下期还款日开始提醒。';

/**
 * Order matters here: an entry appended at the end takes over the note style, and the present note
 * would turn into a card.
 */
export const HELP_ENTRIES: readonly DataModel[] = [
  { title: '多出部分按期递减', content: PARAGRAPH },
  { title: '多出部分总金额递减', content: PARAGRAPH },
  { title: ' ! ', content: '注意：此中假设都没算月利率和逾期利率' },
];

/** How a repayment above the amount due is worked into the following periods. */
export function CarLoanPromptPage() {
  // With three entries this is 2, so entries 0 and 1 get cards and entry 2 gets the red title with
  // its text inline. An empty list gives -1 and draws nothing.
  const last = HELP_ENTRIES.length - 1;
  return (
    <View style={styles.root} testID="carLoanPrompt">
      <TitleBar title="提前还款计算方式" testID="carLoanPrompt" />
      <ScrollView style={styles.page}>
        {HELP_ENTRIES.map((e, i) =>
          i === last ? (
            <MyText key={i} style={styles.lastLine} testID="carLoanPrompt.note">
              <MyText style={styles.red}>{e.title}</MyText>
              {e.content}
            </MyText>
          ) : (
            <View key={i} testID={`carLoanPrompt.entry.${i}`}>
              <MyText style={styles.title}>{e.title}</MyText>
              <View style={styles.card}>
                <MyText style={styles.content}>{e.content}</MyText>
              </View>
            </View>
          ),
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The scroll view's flex: 1 takes the height left under the title bar, which works because root is
 * pinned to all four edges and so has a bounded height.
 */
const styles = StyleSheet.create({
  // Filled rather than grown: on the web the stack card grows with its content, which would
  // stretch the scroll view to its full length and leave nothing to scroll.
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Config.backgroundColor },
  page: { flex: 1, backgroundColor: Config.backgroundColor },
  title: { fontSize: su.sp(24), color: Config.textBlackColor, marginTop: su.h(30), marginHorizontal: su.w(40) },
  card: {
    marginTop: su.h(10),
    marginHorizontal: su.w(40),
    backgroundColor: '#FFFFFF',
    borderRadius: su.w(10),
    padding: su.w(20),
    elevation: 3,
    boxShadow: '0px 1px 6px 0px rgba(85,166,223,0.188)',
  },
  content: { fontSize: su.sp(30), color: Config.textBlackColor },
  lastLine: { fontSize: su.sp(24), color: Config.textBlackColor, textAlign: 'center', marginVertical: su.h(80) },
  red: { color: '#E43737' },
});
