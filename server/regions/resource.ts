import { type Region, type RegionType, regionsUnder } from './divisions.js';

// The region list in the form the shell's city list picker reads: a bare array of entries with their
// initials, ordered by pinyin (the picker makes its sections from the initials).

export interface PickerEntry {
  id: number;
  name: string;
  initials: string;
}

export function toEntries(regions: Region[]): PickerEntry[] {
  return [...regions]
    .sort((a, b) => (a.spell < b.spell ? -1 : a.spell > b.spell ? 1 : a.id - b.id))
    .map((r) => ({ id: r.id, name: r.name, initials: r.initials }));
}

export function regionList(type: RegionType, parentId?: number): PickerEntry[] | undefined {
  const regions = regionsUnder(type, parentId);
  return regions && toEntries(regions);
}
