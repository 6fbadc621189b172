import { onTap } from '../../static/kit/dom';
import { headerWindow } from '../../static/kit/header-window';
import { openNotes } from '../shared/notes-overlay';

headerWindow();
onTap('.notes-link', () => openNotes('xperson_explain_frame'));
