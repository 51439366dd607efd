import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Repayment() {
  return <PlaceholderScreen title="Repayment" isBack={false} />;
}
