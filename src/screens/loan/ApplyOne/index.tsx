import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ApplyOne() {
  return <PlaceholderScreen title="ApplyOne" isBack={true} />;
}
