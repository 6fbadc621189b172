/*
 * Exercises the host's two choosers. The city half feeds plain data through reading, grouping and
 * matching. The column half opens a sheet in a fresh layer element, clicks its buttons and awaits
 * the promise that `pickColumns` returned when it opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cityMatches, citySections, pickColumns, readCityList } from '../../../shell/host/pickers';

const bj = { id: 110000, name: '北京市', initials: 'bjs' };
const gd = { id: 440000, name: '广东省', initials: 'gds' };
const bz = { id: 341600, name: '亳州市', initials: 'bzs' };

describe('city list', () => {
  it('groups entries under the first letter of their initials, in letter order', () => {
    // Sections follow the letters, not the input order: `gd` is passed first yet G comes after B.
    // Within B the input order holds, `bj` before `bz`. An entry with empty initials lands under
    // '#', last.
    expect(citySections([gd, bj, bz, { id: 1, name: '其他', initials: '' }])).toEqual([
      { title: 'B', entries: [bj, bz] },
      { title: 'G', entries: [gd] },
      { title: '#', entries: [{ id: 1, name: '其他', initials: '' }] },
    ]);
  });

  // Initials match from their start and in either case, so 'BJS' hits 'bjs' while 'js', found only
  // in the middle, does not. An empty query matches.
  it.each([
    ['', true],
    ['北京', true],
    ['bj', true],
    ['BJS', true],
    ['js', false],
    ['广', false],
  ])('query %j matches 北京市: %s', (q, hit) => {
    expect(cityMatches(bj, q)).toBe(hit);
  });

  // An array result is the list, with entries lacking an id dropped; a string result is the
  // message to show instead.
  it.each([
    [
      [bj, { name: 'no id' }, gd],
      [bj, gd],
    ],
    [{ status: 0, msg: '请选择上一级' }, '请选择上一级'],
    [{ data: [] }, '城市列表格式不正确'],
    [undefined, '城市列表格式不正确'],
  ])('reads %j', (reply, read) => {
    expect(readCityList(reply)).toEqual(read);
  });
});

describe('column picker', () => {
  let layer: HTMLElement;
  beforeEach(() => {
    document.body.replaceChildren();
    layer = document.createElement('div');
    document.body.append(layer);
  });
  const column = (i: number) => layer.querySelectorAll('.host-picker-column')[i];
  const tap = (i: number, text: string) =>
    [...column(i).querySelectorAll<HTMLButtonElement>('.host-picker-item')]
      .find((b) => b.textContent === text)
      ?.click();

  it('answers the chosen text of every column, starting from the given selection', async () => {
    const answer = pickColumns(layer, {
      title: '请选择营业开始时间',
      columns: [
        { items: ['08', '09', '10'], selected: 1 },
        { items: [':'] },
        { items: ['00', '30'], selected: 7 },
      ],
    });
    tap(2, '30');
    layer.querySelector<HTMLButtonElement>('.host-picker-ok')?.click();
    await expect(answer).resolves.toEqual(['09', ':', '30']);
    expect(layer.querySelector('.host-picker')).toBeNull();
  });

  it('answers undefined when cancelled', async () => {
    const answer = pickColumns(layer, { title: 't', columns: [{ items: ['a', 'b'] }] });
    tap(0, 'b');
    layer.querySelector<HTMLButtonElement>('.host-picker-cancel')?.click();
    await expect(answer).resolves.toBeUndefined();
  });
});
