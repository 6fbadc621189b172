import { startPage } from '../../static/kit/page';
import { startNotes } from '../shared/notes-overlay';

startPage(startNotes);
