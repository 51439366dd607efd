import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function BankList() {
  return <PlaceholderScreen title="BankList" isBack={true} />;
}
