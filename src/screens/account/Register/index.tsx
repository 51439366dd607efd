import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Register() {
  return <PlaceholderScreen title="Register" isBack={true} />;
}
