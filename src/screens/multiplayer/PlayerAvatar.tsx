import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import { UserImageProfile } from '../../components/common/UserImageProfile';
import { Scale } from '../../theme';
import { MALE_PICTURE, NO_PICTURE } from './multiplayerRules';

const PICTURES: Record<string, ImageSourcePropType> = {
  [MALE_PICTURE]: require('../../assets/images/mp_player_m.png'),
};
const OTHER_PICTURE: ImageSourcePropType = require('../../assets/images/mp_player_f.png');

/**
 * A player's round picture: "YOU" for the user, else one of the bundled placeholders. Nothing
 * is ever loaded from an outside address, whatever the record holds.
 */
export function PlayerAvatar({ picture, size, youColor }: { picture: unknown; size: number; youColor: string }) {
  if (picture === NO_PICTURE) {
    return <UserImageProfile width={size} height={size} name="YOU" fontSize={Scale.scaleSize(13)} fontFamily="Roboto" backgroundColor={youColor} />;
  }
  const source = typeof picture === 'string' && PICTURES[picture] ? PICTURES[picture] : OTHER_PICTURE;
  return <Image source={source} style={{ width: size, height: size, borderRadius: size / 2 }} />;
}
