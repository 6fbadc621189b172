/*
 * Joins the browsing and home page actions with the share text; msg.ts adds its paths under the
 * same 'index' name.
 */
import { browseIndexActions } from '../browse/actions.js';
import { homeIndexActions } from '../catalogue/home-actions.js';
import { controller } from '../http/routes.js';

export const indexRoutes = controller('index', {
  ...browseIndexActions,
  ...homeIndexActions,

  shareInfo: ({ requireUser }) => {
    // Called for its login check alone; the share text is the same for every member.
    requireUser();
    return { title: 'Tovrela 手机店联盟', description: '本地手机店的购物联盟，好物低价，邀您一起来逛' };
  },
});
