/*
 * Maps a section id to its picture and two colours, and a count to one of six circle pictures. The
 * three section getters share one row lookup, which falls back to a default row, so an unknown id
 * still gets a picture and colours. The circle lookup stands apart and clamps its input.
 */
import type { ImageSourcePropType } from 'react-native';
import { CommonColors } from './commonTheme';

type SectionRow = { image: ImageSourcePropType; color: string; bgColor: string };

/**
 * Keys are text because ids are turned into text before the lookup: 3 and '3' both reach the quant
 * row. There is no row '7', so that id takes the fallback.
 */
const SECTIONS: Record<string, SectionRow> = {
  '1': { image: require('../../assets/images/english.png'), color: CommonColors.sectionEnglish, bgColor: CommonColors.sectionEnglishFace },
  '2': { image: require('../../assets/images/reasoning.png'), color: CommonColors.sectionReasoning, bgColor: CommonColors.sectionReasoningFace },
  '3': { image: require('../../assets/images/quant.png'), color: CommonColors.sectionQuant, bgColor: CommonColors.sectionQuantFace },
  '4': { image: require('../../assets/images/general_studies.png'), color: CommonColors.sectionGeneralStudies, bgColor: CommonColors.sectionGeneralStudiesFace },
  '5': { image: require('../../assets/images/current_affairs.png'), color: CommonColors.sectionCurrentAffairs, bgColor: CommonColors.sectionCurrentAffairsFace },
  '6': { image: require('../../assets/images/bank.png'), color: CommonColors.sectionBank, bgColor: CommonColors.sectionBankFace },
  '8': { image: require('../../assets/images/computer.png'), color: CommonColors.sectionComputer, bgColor: CommonColors.sectionComputerFace },
};

/**
 * Shares the English section's colours; only the picture tells the two apart.
 */
const FALLBACK: SectionRow = {
  image: require('../../assets/images/ic_tiles.png'),
  color: CommonColors.sectionEnglish,
  bgColor: CommonColors.sectionEnglishFace,
};

// The service sends section ids as numbers or as their decimal text.
const rowOf = (id: unknown): SectionRow =>
  (typeof id === 'number' || typeof id === 'string' ? SECTIONS[String(id)] : undefined) ?? FALLBACK;

export const getSectionImage = (id: unknown): ImageSourcePropType => rowOf(id).image;
export const getSectionColor = (id: unknown): string => rowOf(id).color;
export const getSectionBgColor = (id: unknown): string => rowOf(id).bgColor;

/**
 * The position is the count the picture stands for, so the order must hold, and the limit of 5
 * below must follow the list's length.
 */
const CIRCLES: ImageSourcePropType[] = [
  require('../../assets/images/game_0.png'),
  require('../../assets/images/game_1.png'),
  require('../../assets/images/game_2.png'),
  require('../../assets/images/game_3.png'),
  require('../../assets/images/game_4.png'),
  require('../../assets/images/game_5.png'),
];

export const getCircleImageName = (count: unknown): ImageSourcePropType => {
  // Text is not converted here, unlike section ids: '4' gives the first picture.
  if (typeof count !== 'number' || Number.isNaN(count)) return CIRCLES[0];
  // Comes before the whole-number test, so 5.5 gives the last picture while 2.5 gives the first.
  if (count > 5) return CIRCLES[5];
  return Number.isInteger(count) && count >= 0 ? CIRCLES[count] : CIRCLES[0];
};
