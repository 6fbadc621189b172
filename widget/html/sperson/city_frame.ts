import { startPage } from '../../static/kit/page';
import { startCityFrame } from '../login/city_frame-screen';
import { STORE_FRAME, STORE_WIN } from './store-screen';

startPage(() => startCityFrame({ name: STORE_WIN, frameName: STORE_FRAME }), { cosmetics: true });
