import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { log } from '@/base/log';
import { colors, fontSize, sizes, space } from '@/base/theme';
import { FilledButton, Text } from '@/components';

/** Component names only: a stack line never carries props or data. */
function componentsOf(info: ErrorInfo): string {
  const names = (info.componentStack ?? '').match(/at (\w+)/g) ?? [];
  return names
    .slice(0, 4)
    .map((line) => line.slice(3))
    .join(' < ');
}

/**
 * The last guard of the screen: should a render still throw, the borrower sees
 * a plain way out instead of a blank app. The log names the error's kind and
 * where it happened, never its message, which may quote a record.
 */
export class ErrorBoundary extends Component<
  { children: ReactNode },
  { failed: boolean; run: number }
> {
  state = { failed: false, run: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const kind = error instanceof Error ? error.name : typeof error;
    log.error(`render failed: ${kind} in ${componentsOf(info) || 'the app'}`);
  }

  private reload = () => {
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.location.reload();
      return;
    }
    // On a phone the app starts over in place: every screen is created afresh.
    this.setState(({ run }) => ({ failed: false, run: run + 1 }));
  };

  render() {
    if (!this.state.failed)
      return (
        <View key={this.state.run} style={local.fill}>
          {this.props.children}
        </View>
      );
    return (
      <View style={local.screen} accessibilityRole="alert">
        <Text style={local.title}>Something went wrong</Text>
        <Text style={local.text}>Please reload the app to carry on.</Text>
        <FilledButton title="Reload" onPress={this.reload} style={local.button} />
      </View>
    );
  }
}

const local = StyleSheet.create({
  fill: { flex: 1 },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: sizes.sideMargin * 2,
    backgroundColor: colors.white,
  },
  title: {
    fontSize: fontSize.titleSmall,
    fontWeight: '700',
    color: colors.main,
    marginBottom: space.md,
  },
  text: {
    fontSize: fontSize.bodyLarge,
    color: colors.greyText,
    textAlign: 'center',
    marginBottom: space._3xl,
  },
  button: { alignSelf: 'stretch' },
});
