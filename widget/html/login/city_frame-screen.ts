import { type CityListEvent, type PageTarget, shell } from '../../../shell/api';
import { onTap } from '../../static/kit/dom';
import type { RegionType } from '../../static/kit/region';
import { apiUrl } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import { back, LOGIN_WIN } from '../../static/kit/win';

export const HEADER_PX = 60;

/** The region list of a level: provinces, or the cities or districts of the parent id. */
export function regionResource(type: RegionType, id: string): string {
  return apiUrl(`index/login/province/type/${type}${type === 1 ? '' : `/id/${encodeURIComponent(id)}`}`);
}

/** The registration form, which the picker serves unless told otherwise. */
export const REGISTER_TARGET: PageTarget = { name: LOGIN_WIN, frameName: 'register' };

/** The choice goes to the target's `setRegion` as values of a typed call, never as script text. */
export function onPicked(type: RegionType, e: CityListEvent, target: PageTarget = REGISTER_TARGET): void {
  if (e.eventType === 'error') {
    void shell().ui.alert({ msg: e.details });
    return;
  }
  if (e.eventType !== 'selected') return;
  shell().windows.execScript({
    ...target,
    script: 'setRegion',
    args: [type, e.name, e.id],
  });
  back();
}

export async function startCityFrame(target: PageTarget = REGISTER_TARGET): Promise<void> {
  const w = shell().windows;
  onTap('.back', () => back());
  const type = Number(w.pageParam.type);
  const id = String(w.pageParam.id ?? '');
  if (type !== 1 && !id) {
    await toast('请选择上一级');
    return;
  }
  if (type !== 1 && type !== 2 && type !== 3) return;
  shell().pickers.cityList(
    {
      rect: { x: 0, y: HEADER_PX, w: w.frameWidth, h: w.frameHeight - HEADER_PX },
      resource: regionResource(type, id),
      placeholder: '输入城市名或首字母查询',
    },
    (e) => onPicked(type, e, target),
  );
}
