import { headerWindow } from '../../static/kit/header-window';

// reopened with the reload flag from the order lists; the back arrow goes down to the root
headerWindow({ reload: true, backTo: 'root' });
