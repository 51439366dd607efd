import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

// Loading the bus first makes $toast and friends exist before any screen runs.
import './src/overlays/OverlayBus';
import App, { readStartRouteEarly } from './src/app/App';
import { appName } from './src/app/appName';

// Expo's native shell and the web entry start the component registered as "main";
// a bare native shell starts it under the app's own name.
void readStartRouteEarly();
// In a browser the first render (or the hydration of the screen the page already shows) is a
// transition: React yields to the browser between pieces of it rather than holding the main
// thread for the whole tree, so that a tap on the drawn screen is not kept waiting.
startTransition(() => registerRootComponent(App));
AppRegistry.registerComponent(appName.name, () => App);
