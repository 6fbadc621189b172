import { startPage } from '../../static/kit/page';
import { startBusinessForm } from '../shared/business-form';

startPage(() => void startBusinessForm(), { cosmetics: true });
