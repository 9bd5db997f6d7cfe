// The gesture facility must load before anything that draws (on the phone; the web needs no set-up).
import './src/app/gestureSetup';
import { boot } from './src/app/boot';

boot();
