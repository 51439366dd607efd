import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App from '@/app/App';
import { navigationRef } from '@/base/NavigationService';
import type { RootStackParamList, RouteName } from '@/base/routes';
import { clearServerState } from '@/screens/shared/serverState';
import { saveStorage, StorageKeys } from '@/store/LocalStore';

export { screen };

/** Lets pending promises and timers of zero length run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** Renders the whole app, with its overlay hosts, as a borrower starts it. */
export async function renderApp() {
  // A fresh start holds nothing of the service in memory.
  clearServerState();
  const view = render(<App />);
  await settle();
  return view;
}

export async function logIn(token = 'test-token'): Promise<void> {
  await saveStorage(StorageKeys.token, token);
}

/** Opens a route on top of the current stack, as a screen's navigate would. */
export async function goTo<R extends RouteName>(
  ...args: undefined extends RootStackParamList[R]
    ? [route: R, params?: RootStackParamList[R]]
    : [route: R, params: RootStackParamList[R]]
): Promise<void> {
  await act(async () => {
    (navigationRef.navigate as (...a: unknown[]) => void)(...args);
  });
  await settle();
}

/** The stack's route names, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** Types into inputs found by their labels, as a person would. */
export function fill(values: Record<string, string>): void {
  for (const [label, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/** Presses the button of that name and lets what it started settle. */
export async function press(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** Moves fake timers on, running what they start. */
export const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** What the credential store holds (the Jest stand-in keeps it in memory). */
export const secureValues = () =>
  (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values;
