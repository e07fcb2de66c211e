// Both files are .tsx: Metro takes a plain .ts over a .web.tsx beside it.
/** The app's one stack navigator: React Navigation's native stack. */
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
