import { onTap } from '../../static/kit/dom';
import { headerWindow } from '../../static/kit/header-window';
import { openNotes } from '../shared/notes-open';

headerWindow();
onTap('.notes-link', () => openNotes('xperson_explain_frame'));
