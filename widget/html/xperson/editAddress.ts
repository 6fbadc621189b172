import { onTap } from '../../static/kit/dom';
import { headerWindow } from '../../static/kit/header-window';
import { deleteAddress } from './address-delete';

headerWindow();
onTap('.address-delete', () => void deleteAddress());
