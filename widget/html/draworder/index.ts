import { headerWindow } from '../../static/kit/header-window';

// The frame's name is the list's own, not `<window>_frame`; the back arrow goes down to the root.
headerWindow({
  reload: true,
  backTo: 'root',
  frame: { name: 'draw_index_frame', url: 'html/draworder/index_frame' },
});
