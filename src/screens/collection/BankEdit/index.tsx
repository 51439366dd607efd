import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function BankEdit() {
  return <PlaceholderScreen title="BankEdit" isBack={true} />;
}
