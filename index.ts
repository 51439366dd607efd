import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

// Loading the bus first makes $toast and friends exist before any screen runs.
import './src/overlays/OverlayBus';
import App, { readStartRouteEarly } from './src/app/App';
import { appName } from './src/app/appName';

// Expo's native shell and the web entry start the component registered as "main";
// a bare native shell starts it under the app's own name.
void readStartRouteEarly();
// The drawn Login is hydrated at once only as far as the app's shell; the rest comes in short
// slices from the Suspense boundary in App, and sooner where a key or a tap lands.
registerRootComponent(App);
AppRegistry.registerComponent(appName.name, () => App);
