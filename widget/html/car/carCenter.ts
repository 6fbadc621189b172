/*
 * Runs the shared car centre window setup when loaded.
 */
import { carCentreWindow } from '../shared/service-centre-window';

carCentreWindow();
