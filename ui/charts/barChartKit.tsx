// Native: the chart kit is part of the one app bundle anyway, so it is imported as is.
export { BarChart } from 'react-native-gifted-charts';
