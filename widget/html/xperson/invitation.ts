import { startInvitation } from '../shared/invitation-screen';

startInvitation('xperson');
