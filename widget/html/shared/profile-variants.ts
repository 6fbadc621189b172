import type { Centre } from './centre';

// What the consumer's and the phone shop's profile editors do differently.

export interface ProfileVariant {
  centre: Centre;
  /** where the editor loads its record */
  infoPath: string;
  savePath: string;
  /** the referring code's field: the consumer's shop number or the shop's salesman number */
  codeField: 'rec_code' | 'recommendation_code';
  /** the salesman number is sent in upper case, the shop number as typed */
  upperCode: boolean;
  /** the Me tab that shows the profile card */
  meTab: string;
  passwordWin: string;
  /** the bottom bar hides while the soft keyboard is up */
  hideBarForKeyboard: boolean;
}

export const PROFILE_VARIANTS: Record<Centre, ProfileVariant> = {
  xperson: {
    centre: 'xperson',
    infoPath: 'index/xperson/info',
    savePath: 'index/xperson/edit_info',
    codeField: 'rec_code',
    upperCode: false,
    meTab: 'xperson_index',
    passwordWin: 'xperson_editpassword',
    hideBarForKeyboard: true,
  },
  sperson: {
    centre: 'sperson',
    infoPath: 'index/sperson/info',
    savePath: 'index/sperson/edit_info',
    codeField: 'recommendation_code',
    upperCode: true,
    meTab: 'sperson_index',
    passwordWin: 'sperson_editpassword',
    hideBarForKeyboard: false,
  },
};
