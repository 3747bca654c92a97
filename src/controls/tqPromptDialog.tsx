/*
 * Builds a consent dialog from fixed text runs with two links that push the agreement and privacy
 * pages. Runs and links are nested in one text element, so they wrap as a single paragraph. The
 * buttons come from the shared dialog's builder, which receives the caller's props with the font
 * size and test id prefix set here taking precedence.
 */
import { StyleSheet } from 'react-native';

import { Config } from '../config/config';
import { push } from '../navigation/navigation';
import { su } from '../config/screenUtil';
import { _itemCreat, DialogFrame, type MmDialogProps } from './mmDialog';
import { MyText } from './MyText';

const PROMPT_TITLE = '服务协议和隐私政策';
const RUN_1 =
  '服务协议和隐私政策请你务必审慎阅读、充分理解"服务协议"和"隐私政策"各条款，我们需要收集你的设备信息、操作日志等个人信息。\n你可以在"设置"中查看、变更、删除个人信息并管理你的授权。\n你可阅读';
const RUN_3 = '和';
const RUN_5 = '了解详情信息。如你同意，请点击"同意"开始接受我们的服务。';

/**
 * The consent prompt. `title` and `content` are kept for the caller's sake;
 * the prompt always shows its own fixed texts.
 */
export function TqPromptDialog(props: MmDialogProps & { close: () => void }) {
  // Taken from the config on each render, not fixed in the stylesheet when the module loads.
  const link = { color: Config.themeColor };
  return (
    <DialogFrame
      testID="prompt"
      title={PROMPT_TITLE}
      body={
        <MyText style={[styles.body, { fontSize: su.sp(24) }]}>
          {RUN_1}
          <MyText testID="prompt.agreement" style={link} onPress={() => push('AgreementPage')}>
            《服务协议》
          </MyText>
          {RUN_3}
          <MyText testID="prompt.privacy" style={link} onPress={() => push('PrivacyPolicyPage')}>
            《隐私政策》
          </MyText>
          {RUN_5}
        </MyText>
      }
      buttons={_itemCreat({ ...props, fontSize: su.sp(32), testIDPrefix: 'prompt' })}
    />
  );
}

const styles = StyleSheet.create({
  body: { color: '#333333' },
});
