import { onTap } from '../../static/kit/dom';
import { startPage } from '../../static/kit/page';
import { openWin1 } from '../../static/kit/win';
import { startBusinessList } from '../shared/business-list';

startPage(
  () => {
    startBusinessList('shop');
    onTap(
      '.add-business',
      () => openWin1('sperson_entryBusiness', 'html/sperson/entryBusiness'),
      document.body,
    );
  },
  { cosmetics: true },
);
