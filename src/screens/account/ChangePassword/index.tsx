import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ChangePassword() {
  return <PlaceholderScreen title="ChangePassword" isBack={true} />;
}
