import { startPasswordChange } from '../shared/editpassword-screen';

startPasswordChange();
