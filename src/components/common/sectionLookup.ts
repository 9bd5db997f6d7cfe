import type { ImageSourcePropType } from 'react-native';

type SectionRow = { image: ImageSourcePropType; color: string; bgColor: string };

const SECTIONS: Record<string, SectionRow> = {
  '1': { image: require('../../assets/images/english.png'), color: '#7872FF', bgColor: '#3029A7' },
  '2': { image: require('../../assets/images/reasoning.png'), color: '#AACE7C', bgColor: '#5B7944' },
  '3': { image: require('../../assets/images/quant.png'), color: '#FF916B', bgColor: '#94433F' },
  '4': { image: require('../../assets/images/general_studies.png'), color: '#FE87B1', bgColor: '#942A65' },
  '5': { image: require('../../assets/images/current_affairs.png'), color: '#6DC5CE', bgColor: '#396F8A' },
  '6': { image: require('../../assets/images/bank.png'), color: '#FF7971', bgColor: '#933749' },
  '8': { image: require('../../assets/images/computer.png'), color: '#AE86FF', bgColor: '#6043A7' },
};

const FALLBACK: SectionRow = {
  image: require('../../assets/images/ic_tiles.png'),
  color: '#7872FF',
  bgColor: '#3029A7',
};

// The service sends section ids as numbers or as their decimal text.
const rowOf = (id: unknown): SectionRow =>
  (typeof id === 'number' || typeof id === 'string' ? SECTIONS[String(id)] : undefined) ?? FALLBACK;

export const getSectionImage = (id: unknown): ImageSourcePropType => rowOf(id).image;
export const getSectionColor = (id: unknown): string => rowOf(id).color;
export const getSectionBgColor = (id: unknown): string => rowOf(id).bgColor;

const CIRCLES: ImageSourcePropType[] = [
  require('../../assets/images/game_0.png'),
  require('../../assets/images/game_1.png'),
  require('../../assets/images/game_2.png'),
  require('../../assets/images/game_3.png'),
  require('../../assets/images/game_4.png'),
  require('../../assets/images/game_5.png'),
];

export const getCircleImageName = (count: unknown): ImageSourcePropType => {
  if (typeof count !== 'number' || Number.isNaN(count)) return CIRCLES[0];
  if (count > 5) return CIRCLES[5];
  return Number.isInteger(count) && count >= 0 ? CIRCLES[count] : CIRCLES[0];
};
