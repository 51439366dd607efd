export { Empty } from './Empty';
export { StatusBars } from './StatusBars';
export { styles } from './styles';
export { colors, sizes } from './theme';
