export { Empty } from './Empty';
export { StatusBars } from './StatusBars';
export { styles } from './styles';
export { colors, sizes } from '@/base/theme';
export { FilledButton, OutlinedButton, TextLink } from './Buttons';
export { PageTitle } from './PageTitle';
