import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

// Loading the bus first makes $toast and friends exist before any screen runs.
import './src/overlays/OverlayBus';
import App, { readStartRouteEarly } from './src/app/App';
import { appName } from './src/app/appName';

// Expo's native shell and the web entry start the component registered as "main";
// a bare native shell starts it under the app's own name.
void readStartRouteEarly();
// Not in a transition: a hydration of the drawn Login at transition priority gives way to a key
// pressed on it (a Tab into the mobile field), fails to match and draws the screen again, and
// the focus and the digits typed go with the old markup.
registerRootComponent(App);
AppRegistry.registerComponent(appName.name, () => App);
