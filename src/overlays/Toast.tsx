import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, space } from '@/base/theme';

import { DarkBox } from './DarkBox';
import { OverlayBus, type ToastPayload } from './OverlayBus';

const DEFAULT_DURATION = 1500;

function readPayload(payload: ToastPayload): { text: string; duration: number } {
  if (payload !== null && typeof payload === 'object') {
    const duration = Number(payload.duration);
    return {
      text: typeof payload.text === 'string' ? payload.text : '',
      duration: Number.isFinite(duration) && duration >= 0 ? duration : DEFAULT_DURATION,
    };
  }
  return { text: typeof payload === 'string' ? payload : '', duration: DEFAULT_DURATION };
}

/**
 * The short message layer. A new toast replaces the text and restarts the hide
 * timer, so every toast shows for its whole duration.
 */
export function Toast() {
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const off = OverlayBus.on('toast', (payload) => {
      const next = readPayload(payload);
      if (timer.current) clearTimeout(timer.current);
      setText(next.text);
      setVisible(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        setVisible(false);
        setText('');
      }, next.duration);
    });
    return () => {
      off();
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  return (
    <DarkBox
      visible={visible}
      style={styles.box}
      accessibility={{ accessibilityRole: 'alert', accessibilityLiveRegion: 'polite' }}
    >
      <Text style={styles.text}>{text}</Text>
    </DarkBox>
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '80%',
    minWidth: 48,
    minHeight: 40,
    paddingHorizontal: space.lg,
    paddingVertical: space.snug,
  },
  text: { color: colors.white, fontSize: fontSize.bodyLarge, textAlign: 'center' },
});
