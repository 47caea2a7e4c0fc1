export { LoginScreen } from './LoginScreen';
export { LogoutScreen } from './LogoutScreen';
export { ProfileScreen } from './ProfileScreen';
export { RegisterScreen } from './RegisterScreen';
