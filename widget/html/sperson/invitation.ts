/*
 * Runs the shared invitation screen with the 'sperson' role.
 */
import { startInvitation } from '../shared/invitation-screen';

startInvitation('sperson');
