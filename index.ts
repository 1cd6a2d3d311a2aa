import { registerRootComponent } from 'expo';
import AppRoot from './src/app/AppRoot';

registerRootComponent(AppRoot);
