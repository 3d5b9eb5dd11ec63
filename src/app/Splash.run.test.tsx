import { render } from '@testing-library/react-native';

import { AppNavigator } from './AppNavigator';

// A file of its own: a file's module registry is a fresh run, which the count below needs.
it('writes "sending" once per run, however often the splash is drawn', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const first = render(<AppNavigator />);
  first.rerender(<AppNavigator />);
  first.unmount();
  render(<AppNavigator />);
  expect(log.mock.calls).toEqual([['sending']]);
  log.mockRestore();
});
