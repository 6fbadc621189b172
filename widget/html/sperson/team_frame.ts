/*
 * Runs the shared team list for the 'sperson' role.
 */
import { startTeamList } from '../shared/team-screen';

startTeamList('sperson');
