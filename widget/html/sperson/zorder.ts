/*
 * Opens the pick-up orders window with its search header.
 */
import { startPickUpWindow } from './pickup-window';

startPickUpWindow();
