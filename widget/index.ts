import { startUp } from './root/startup';
import { startPage } from './static/kit/page';

startPage(startUp, { cosmetics: true });
