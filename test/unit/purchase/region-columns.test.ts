/*
 * Checks the region picker in two layers: columnsOf works out the lists and a valid choice from a
 * wanted one, and pickRegion shows them, follows the taps and resolves with the joined names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  columnsOf,
  pickRegion,
  type RegionTree,
  regionText,
} from '../../../widget/static/kit/region-columns';

const TREE: RegionTree = {
  北京市: { 市辖区: ['东城区', '西城区'] },
  浙江省: { 杭州市: ['上城区', '西湖区'], 宁波市: ['海曙区'] },
};

describe('the three columns', () => {
  // Each level keeps the wanted name if it exists under its parent and otherwise takes the first
  // one. 市辖区 is not in 浙江省, so the city becomes 杭州市, where 西湖区 exists and is kept.
  it.each([
    [{}, ['北京市', '市辖区', '东城区']],
    [{ province: '浙江省' }, ['浙江省', '杭州市', '上城区']],
    [{ province: '浙江省', city: '宁波市' }, ['浙江省', '宁波市', '海曙区']],
    [{ province: '浙江省', city: '市辖区', district: '西湖区' }, ['浙江省', '杭州市', '西湖区']],
    [{ province: '火星', city: '宁波市' }, ['北京市', '市辖区', '东城区']],
  ])('a choice of %j stands at %j', (want, [province, city, district]) => {
    expect(columnsOf(TREE, want).choice).toEqual({ province, city, district });
  });

  it('cities and districts follow the province', () => {
    const c = columnsOf(TREE, { province: '浙江省' });
    expect([c.provinces, c.cities, c.districts]).toEqual([
      ['北京市', '浙江省'],
      ['杭州市', '宁波市'],
      ['上城区', '西湖区'],
    ]);
    expect(regionText(c.choice)).toBe('浙江省 杭州市 上城区');
  });
});

describe('the picker', () => {
  // Removes what a picker may leave in the document, so the next test finds only its own items.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  const option = (name: string) =>
    [...document.querySelectorAll<HTMLElement>('.region-item')].find(
      (li) => li.textContent?.trim() === name,
    )!;

  it('opens at the text in the field, cascades on each tap and writes the three names', async () => {
    const picked = pickRegion({ title: '选择出发地', current: '浙江省 杭州市 西湖区', data: TREE });
    // Gives the picker a turn to draw before its items are read.
    await Promise.resolve();
    expect(document.querySelector('.region-title')?.textContent).toBe('选择出发地');
    expect(option('西湖区').classList.contains('active')).toBe(true);
    // The new city does not have the old district, so the choice moves to its first one, 海曙区.
    option('宁波市').click();
    expect(option('海曙区').classList.contains('active')).toBe(true);
    expect(document.querySelectorAll('.region-column')[2].textContent).not.toContain('西湖区');
    (document.querySelector('.region-ok') as HTMLElement).click();
    expect(await picked).toBe('浙江省 宁波市 海曙区');
    expect(document.querySelector('.region-columns')).toBeNull();
  });

  it('a cancel writes nothing', async () => {
    const picked = pickRegion({ data: TREE });
    await Promise.resolve();
    (document.querySelector('.region-cancel') as HTMLElement).click();
    // A cancel gives undefined, so the caller can tell it from a chosen text.
    expect(await picked).toBeUndefined();
  });
});
