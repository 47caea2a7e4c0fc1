// The account screens, fetched together when one of their routes is first drawn.
export { LoginScreen } from '../screens/account/LoginScreen';
export { LogoutScreen } from '../screens/account/LogoutScreen';
export { ProfileScreen } from '../screens/account/ProfileScreen';
export { RegisterScreen } from '../screens/account/RegisterScreen';
