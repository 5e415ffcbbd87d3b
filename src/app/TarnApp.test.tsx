/*
 * Renders the shell with setups whose configuration throws, so start-up ends on the error screen
 * and no router is created. Both tests wait for that screen with an asynchronous query before they
 * check texts or count calls.
 */
import { render, screen } from '@testing-library/react-native';

import { DeploymentConfigError } from '@/config';

import { AppSetups } from './appSetups';
import { StartupSequence } from './startupSequence';
import { TarnApp } from './TarnApp';

// The native provider draws nothing until the platform reports insets, which Jest never does.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

class MisconfiguredSetups extends AppSetups {
  override setupConfiguration(): void {
    throw new DeploymentConfigError('appId', '应为 32 位十六进制');
  }
}

describe('TarnApp', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows a deployment fault, naming the key, instead of the app', async () => {
    render(<TarnApp setups={new MisconfiguredSetups()} />);
    expect(await screen.findByText('应用无法启动')).toBeTruthy();
    expect(screen.getByText('配置项 appId 应为 32 位十六进制')).toBeTruthy();
  });

  // The spies call through, so the real sequence still fails and shows the fault. The second
  // setups object changes the effect's dependency: the old sequence is stopped and a new one
  // started, giving two starts and one stop, and unmounting adds the second stop.
  it('runs one sequence per setups, stopped when the setups change or the app goes away', async () => {
    const start = jest.spyOn(StartupSequence.prototype, 'start');
    const stop = jest.spyOn(StartupSequence.prototype, 'stop');
    const app = render(<TarnApp setups={new MisconfiguredSetups()} />);
    await screen.findByText('应用无法启动');
    app.rerender(<TarnApp setups={new MisconfiguredSetups()} />);
    await screen.findByText('应用无法启动');
    expect(start).toHaveBeenCalledTimes(2);
    expect(stop).toHaveBeenCalledTimes(1);
    app.unmount();
    expect(stop).toHaveBeenCalledTimes(2);
  });
});
