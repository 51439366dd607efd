import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Agreement() {
  return <PlaceholderScreen title="Agreement" isBack={true} />;
}
