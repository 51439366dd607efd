export { Empty } from './Empty';
export { StatusBars } from './StatusBars';
export { styles } from './styles';
export { colors, sizes } from './theme';
export { FilledButton, OutlinedButton, TextLink } from './Buttons';
export { PageTitle } from './PageTitle';
