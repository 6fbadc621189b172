// The home tab's start calls, in the order it sends them. The page table names them as the calls the
// host page may send ahead at launch, so the list lives here once, for both.

export const SECTIONS = ['quick_hand', 'assistant', 'recommend_goods', 'zero_recommend_goods'] as const;

export type SectionName = (typeof SECTIONS)[number];

export const HOME_CALLS = {
  wxconfig: 'index/index/wxconfig',
  system: 'index/index/system',
  banner: 'index/store/banner/type/2',
  middle: 'index/index/middle_image',
} as const;

export function sectionPath(name: SectionName): string {
  return `index/index/${name}`;
}

/** every call the home tab makes at its start without fields, whoever is signed in */
export const HOME_START_CALLS: readonly string[] = [
  HOME_CALLS.wxconfig,
  HOME_CALLS.system,
  HOME_CALLS.banner,
  ...SECTIONS.map(sectionPath),
  HOME_CALLS.middle,
];
