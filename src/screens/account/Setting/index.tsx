import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Setting() {
  return <PlaceholderScreen title="Setting" isBack={true} />;
}
