import { reloadingHeaderWindow } from '../shared/order-window';

reloadingHeaderWindow();
