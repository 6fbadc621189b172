/*
 * Opens the shared team window for the 'sperson' role.
 */
import { startTeamWindow } from '../shared/team-screen';

startTeamWindow('sperson');
