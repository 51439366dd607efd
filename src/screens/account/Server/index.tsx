import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Server() {
  return <PlaceholderScreen title="Server" isBack={true} />;
}
