import { shell } from '../../../shell/api';
import { headerWindow } from '../../static/kit/header-window';

// The lucky draw below shows the draw just made when the claim opens.
shell().windows.reloadPage({ name: 'draw_index' });
headerWindow({ reload: true });
