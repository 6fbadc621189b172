/*
 * Opens the profile window by calling the shared profile module.
 */
import { startProfileWindow } from '../shared/profile-editor';

startProfileWindow();
