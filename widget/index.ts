import { startUp } from './root/startup';
import { startPage } from './static/kit/page';

// The root applies the page cosmetics itself, once it has measured the tab bar.
startPage(startUp);
