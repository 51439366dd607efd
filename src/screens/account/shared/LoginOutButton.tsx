import { OutlinedButton } from '@/components';
import { Modals } from '@/overlays';

import { useLoginOut } from './useLoginOut';

/** "Login Out" of the settings and the profile editor, with the confirm host it asks in. */
export function LoginOutButton() {
  const loginOutModal = useLoginOut();
  return (
    <>
      <OutlinedButton title="Login Out" onPress={loginOutModal} />
      <Modals />
    </>
  );
}
