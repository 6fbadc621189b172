/*
 * Opens the phone variant of the shared service centre window.
 */
import { phoneCentreWindow } from '../shared/service-centre-window';

phoneCentreWindow();
