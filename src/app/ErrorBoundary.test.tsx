import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

let fail = true;
function Profile() {
  if (fail) throw new Error('cannot read {"nickname":"Ana","phone":"09123456789"}');
  return <Text>Profile shown</Text>;
}

test('a render that throws shows a way out, logs no record, and Reload starts over', () => {
  const lines: string[] = [];
  const spies = (['error', 'warn', 'info', 'log'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args) => lines.push(args.join(' '))),
  );
  render(
    <ErrorBoundary>
      <Profile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  const ours = lines.filter((line) => line.startsWith('[lumora]'));
  expect(ours).toEqual([expect.stringMatching(/render failed: Error in Profile/)]);
  expect(ours.join('\n')).not.toMatch(/Ana|0912/);

  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(screen.getByText('Profile shown')).toBeOnTheScreen();
  spies.forEach((spy) => spy.mockRestore());
});
