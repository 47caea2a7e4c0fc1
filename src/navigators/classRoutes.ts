// The class search and the about pages, fetched together when one of their routes is first drawn.
export { AboutScreen } from '../screens/classes/AboutScreen';
export { ClassResultsScreen } from '../screens/classes/ClassResultsScreen';
export { DeviceInfoScreen } from '../screens/classes/DeviceInfoScreen';
export { FindClassScreen } from '../screens/classes/FindClassScreen';
