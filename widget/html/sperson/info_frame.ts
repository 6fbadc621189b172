/*
 * Runs the shared profile editor with the 'sperson' role.
 */
import { startProfileEditor } from '../shared/profile-editor';

startProfileEditor('sperson');
