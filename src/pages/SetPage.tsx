import { PlaceholderPage } from '../controls/placeholderPage';

export function SetPage() {
  return <PlaceholderPage title="提醒时间设置" testID="set" />;
}
