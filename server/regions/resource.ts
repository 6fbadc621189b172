import { type Region, type RegionType, regionsUnder } from './divisions.js';

// The region list in the form the shell's city list picker reads: sections titled by the upper-case
// initial of their entries, entries ordered by their pinyin.

export interface PickerEntry {
  id: number;
  name: string;
  initials: string;
}

export interface PickerSection {
  title: string;
  items: PickerEntry[];
}

export interface RegionListReply {
  status: 1;
  sections: PickerSection[];
}

export function toSections(regions: Region[]): PickerSection[] {
  const sorted = [...regions].sort((a, b) => (a.spell < b.spell ? -1 : a.spell > b.spell ? 1 : a.id - b.id));
  const sections: PickerSection[] = [];
  for (const r of sorted) {
    const title = (r.initials[0] ?? '#').toUpperCase();
    let section = sections.at(-1);
    if (section?.title !== title) {
      section = { title, items: [] };
      sections.push(section);
    }
    section.items.push({ id: r.id, name: r.name, initials: r.initials });
  }
  return sections;
}

export function regionList(type: RegionType, parentId?: number): RegionListReply | undefined {
  const regions = regionsUnder(type, parentId);
  return regions && { status: 1, sections: toSections(regions) };
}
