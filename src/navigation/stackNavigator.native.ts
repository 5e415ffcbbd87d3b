import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The app's stack: the native stack of the platform. */
export const createAppStackNavigator = createNativeStackNavigator;
