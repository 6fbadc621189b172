/*
 * Opens the checkout's header window, handing its frame only the CHECKOUT_KEYS parameters.
 */
import { shell } from '../../../shell/api';
import { headerWindow } from '../../static/kit/header-window';
import { frameParams } from './checkout-params';

headerWindow({ pageParam: frameParams(shell().windows.pageParam) });
