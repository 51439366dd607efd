import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function MonthList() {
  return <PlaceholderScreen title="MonthList" isBack={true} />;
}
