import { headerWindow } from '../../static/kit/header-window';

headerWindow();
