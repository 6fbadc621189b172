import { headerWindow } from '../../static/kit/header-window';

headerWindow({ reload: true, pageParam: {} });
