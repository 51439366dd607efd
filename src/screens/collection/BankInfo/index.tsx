import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function BankInfo() {
  return <PlaceholderScreen title="BankInfo" isBack={true} />;
}
