import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ApplyTwo() {
  return <PlaceholderScreen title="ApplyTwo" isBack={true} />;
}
