import { headerWindow } from '../../static/kit/header-window';

// the withdrawal's frame keeps the name the recharge's frame has
headerWindow({ frame: { name: 'sperson_recharge_frame' } });
