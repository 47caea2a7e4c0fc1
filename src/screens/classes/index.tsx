export { AboutScreen } from './AboutScreen';
export { ClassResultsScreen } from './ClassResultsScreen';
export { DeviceInfoScreen } from './DeviceInfoScreen';
export { FindClassScreen } from './FindClassScreen';
