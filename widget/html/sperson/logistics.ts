/*
 * Opens the shared logistics tracking window for the 'sperson' role.
 */
import { trackingWindow } from '../shared/logistics';

trackingWindow('sperson');
