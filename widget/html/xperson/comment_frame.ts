import { startPage } from '../../static/kit/page';
import { startReview } from '../shared/goods-review';

startPage(() => void startReview('xperson'), { cosmetics: true });
