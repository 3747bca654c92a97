/*
 * Checks that the loading dialog goes away on success and on failure and that the caller gets the
 * value or undefined, then that the title bar's arrow and pressable texts are exposed as named
 * buttons.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithHost } from '../../test/app/renderWithHost';
import { runWithLoading } from './runWithLoading';
import { TitleBar } from './titleBar';
import { MyText } from './MyText';

beforeEach(() => {
  // Keeps console.log output of the failing cases out of the test report.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('runWithLoading', () => {
  it('shows the dialog while the task runs and gives its value, the dialog closed', async () => {
    renderWithHost(<Text>page</Text>);
    let finish!: (v: string) => void;
    let result: Promise<string | undefined>;
    act(() => {
      result = runWithLoading('正在上传中…', () => new Promise<string>((r) => (finish = r)));
    });
    // The task's promise is still pending, because finish has not been called yet.
    expect(screen.getByTestId('loadingDialog')).toHaveTextContent('正在上传中…');
    // The async act lets the awaits and the finally block run before the checks below.
    await act(async () => finish('reply'));
    await expect(result!).resolves.toBe('reply');
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
  });

  // The second task throws before it returns a promise. It is caught only because runWithLoading
  // calls the task inside its try.
  it.each([
    ['a rejecting request', () => Promise.reject(new Error('socket'))],
    ['a body that cannot be built', () => JSON.parse('{') as Promise<never>],
  ])('%s closes the dialog and toasts the fallback, resolving undefined', async (_name, task) => {
    renderWithHost(<Text>page</Text>);
    let result: unknown = 'unset';
    await act(async () => {
      result = await runWithLoading('正在上传中…', task, '上传失败');
    });
    // The variable began as "unset", so undefined proves that the call resolved.
    expect(result).toBeUndefined();
    expect(screen.queryByTestId('loadingDialog')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('上传失败');
  });
});

describe('controls for screen readers', () => {
  it('the back arrow and a pressable text are named buttons; a plain text is not a button', () => {
    renderWithHost(
      <>
        <TitleBar title="注册" testID="t" />
        <MyText testID="link" onPress={() => undefined}>
          忘记密码
        </MyText>
        <MyText testID="plain">说明</MyText>
      </>,
    );
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '忘记密码' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '说明' })).toBeNull();
  });
});
