// The gesture facility must load before anything that draws.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { App } from './src/app/App';

AppRegistry.registerComponent('Zelkora', () => App);
registerRootComponent(App);
