import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ApplyInfo() {
  return <PlaceholderScreen title="ApplyInfo" isBack={true} />;
}
