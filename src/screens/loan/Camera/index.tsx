import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Cameras() {
  return <PlaceholderScreen title="Camera" isBack={true} />;
}
