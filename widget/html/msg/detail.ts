import { headerWindow } from '../../static/kit/header-window';

// loaded anew each time: a message opened while another one shows replaces it
headerWindow({ reload: true });
