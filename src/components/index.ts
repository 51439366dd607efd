export { Empty } from './Empty';
export { StatusBars, useStatusBarHeight } from './StatusBars';
export { styles } from './styles';
export { FilledButton, OutlinedButton, TextLink } from './Buttons';
export { PageTitle } from './PageTitle';
export { Text, type TextPreset } from './Text';
export { TryAgain } from './TryAgain';
