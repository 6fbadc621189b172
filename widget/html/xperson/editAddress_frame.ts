import { startPage } from '../../static/kit/page';
import { startAddressForm } from './address-form';

startPage(() => startAddressForm('edit'));
