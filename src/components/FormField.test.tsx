import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PasswordField } from './FormField';

function Form({ isNew = false }: { isNew?: boolean }) {
  const [password, setPassword] = useState('');
  return (
    <PasswordField label="Password" isNew={isNew} value={password} onChangeText={setPassword} />
  );
}

const field = () => screen.getByLabelText('Password');
const settings = () => {
  const { secureTextEntry, value, autoComplete, textContentType } = field().props;
  return { secureTextEntry, value, autoComplete, textContentType };
};

describe('a password field', () => {
  test.each([
    [
      'a password of the borrower',
      false,
      { autoComplete: 'current-password', textContentType: 'password' },
    ],
    ['a new password', true, { autoComplete: 'new-password', textContentType: 'newPassword' }],
  ])(
    'for %s, the eye shows and hides what was typed, and only that changes',
    (_case, isNew, hints) => {
      render(<Form isNew={isNew} />);
      fireEvent.changeText(field(), 'se cret1');
      expect(settings()).toEqual({ secureTextEntry: true, value: 'se cret1', ...hints });

      fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
      expect(settings()).toEqual({ secureTextEntry: false, value: 'se cret1', ...hints });
      expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
      expect(settings()).toEqual({ secureTextEntry: true, value: 'se cret1', ...hints });
      expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
    },
  );
});
