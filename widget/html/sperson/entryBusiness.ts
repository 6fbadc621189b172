import { onTap } from '../../static/kit/dom';
import { checkLoginOut } from '../../static/kit/expiry';
import { openContentFrame } from '../../static/kit/header-window';
import { startPage } from '../../static/kit/page';
import { backwin } from '../../static/kit/win';

// The handling form's window checks the login's expiry first; the check holds nothing up.
startPage(
  () => {
    onTap('.back', () => backwin());
    void checkLoginOut();
    openContentFrame({ pageParam: {} });
  },
  { cosmetics: true },
);
