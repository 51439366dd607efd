import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Mine() {
  return <PlaceholderScreen title="Mine" isBack={false} />;
}
