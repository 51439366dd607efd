import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function UserInfo() {
  return <PlaceholderScreen title="UserInfo" isBack={true} />;
}
